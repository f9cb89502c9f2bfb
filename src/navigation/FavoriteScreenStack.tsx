import { createStackNavigator } from '@react-navigation/stack';

import { MenuButton } from './headerButtons';
import { notificationRouteId, titleOptions } from './routeOptions';
import { screenTable } from './screenTable';
import { defaultHeaderOptions } from './stackOptions';
import type { FavoriteStackParamList } from './types';

const Stack = createStackNavigator<FavoriteStackParamList>();

export default function FavoriteScreenStack() {
  return (
    <Stack.Navigator screenOptions={defaultHeaderOptions}>
      <Stack.Screen
        name="FavoriteProductList"
        getComponent={screenTable.FavoriteProductList}
        options={{ ...titleOptions('FavoriteProductList'), headerLeft: MenuButton }}
      />
      <Stack.Screen
        name="PriceGraph"
        getComponent={screenTable.PriceGraph}
        options={titleOptions('PriceGraph')}
        getId={notificationRouteId}
      />
      <Stack.Screen
        name="PDFViewer"
        getComponent={screenTable.PDFViewer}
        options={titleOptions('PDFViewer')}
      />
      <Stack.Screen
        name="PushNotificationList"
        getComponent={screenTable.PushNotificationList}
        options={titleOptions('PushNotificationList')}
      />
    </Stack.Navigator>
  );
}
