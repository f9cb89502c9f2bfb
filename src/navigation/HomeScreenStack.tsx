import { createStackNavigator } from '@react-navigation/stack';

import { HomeHeaderRight, MenuButton } from './headerButtons';
import { notificationRouteId, titleOptions } from './routeOptions';
import { screenTable } from './screenTable';
import { defaultHeaderOptions } from './stackOptions';
import type { HomeStackParamList } from './types';

const Stack = createStackNavigator<HomeStackParamList>();

export default function HomeScreenStack() {
  return (
    <Stack.Navigator screenOptions={defaultHeaderOptions}>
      <Stack.Screen
        name="HomeMainCategory"
        getComponent={screenTable.HomeMainCategory}
        options={{
          ...titleOptions('HomeMainCategory'),
          headerLeft: MenuButton,
          headerRight: HomeHeaderRight,
        }}
      />
      <Stack.Screen
        name="ProductList"
        getComponent={screenTable.ProductList}
        options={titleOptions('ProductList')}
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
      <Stack.Screen
        name="FavoriteProductList"
        getComponent={screenTable.FavoriteProductList}
        options={titleOptions('FavoriteProductList')}
      />
    </Stack.Navigator>
  );
}
