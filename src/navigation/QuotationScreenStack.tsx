import { createStackNavigator } from '@react-navigation/stack';

import { BellButton, MenuButton } from './headerButtons';
import { notificationRouteId, titleOptions } from './routeOptions';
import { screenTable } from './screenTable';
import { defaultHeaderOptions } from './stackOptions';
import type { QuotationStackParamList } from './types';

const Stack = createStackNavigator<QuotationStackParamList>();

export default function QuotationScreenStack() {
  return (
    <Stack.Navigator screenOptions={defaultHeaderOptions}>
      <Stack.Screen
        name="CIFQuotation"
        getComponent={screenTable.CIFQuotation}
        options={{
          ...titleOptions('CIFQuotation'),
          headerLeft: MenuButton,
          headerRight: BellButton,
        }}
      />
      <Stack.Screen
        name="PushNotificationList"
        getComponent={screenTable.PushNotificationList}
        options={titleOptions('PushNotificationList')}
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
    </Stack.Navigator>
  );
}
