import { createStackNavigator } from '@react-navigation/stack';

import { BellButton, MenuButton } from './headerButtons';
import { notificationRouteId, titleOptions } from './routeOptions';
import { screenTable } from './screenTable';
import { defaultHeaderOptions } from './stackOptions';
import type { MessageStackParamList } from './types';

const Stack = createStackNavigator<MessageStackParamList>();

export default function MessageScreenStack() {
  return (
    <Stack.Navigator screenOptions={defaultHeaderOptions}>
      <Stack.Screen
        name="MessageList"
        getComponent={screenTable.MessageList}
        options={{
          ...titleOptions('MessageList'),
          headerLeft: MenuButton,
          headerRight: BellButton,
        }}
      />
      <Stack.Screen
        name="MessageDetails"
        getComponent={screenTable.MessageDetails}
        options={titleOptions('MessageDetails')}
        getId={notificationRouteId}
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
