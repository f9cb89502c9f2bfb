import { createStackNavigator } from '@react-navigation/stack';

import { BackButton } from './headerButtons';
import { titleOptions } from './routeOptions';
import { screenTable } from './screenTable';
import { defaultHeaderOptions } from './stackOptions';
import type { PriceGraphStackParamList } from './types';

const Stack = createStackNavigator<PriceGraphStackParamList>();

/** The price graph as a drawer route of its own; its one screen has nothing to go back to but the drawer. */
export default function PriceGraphStack() {
  return (
    <Stack.Navigator screenOptions={defaultHeaderOptions}>
      <Stack.Screen
        name="PriceGraphStack"
        getComponent={screenTable.PriceGraph}
        options={{ ...titleOptions('PriceGraph'), headerLeft: BackButton, headerBackTitle: 'Back' }}
      />
      <Stack.Screen
        name="PDFViewer"
        getComponent={screenTable.PDFViewer}
        options={titleOptions('PDFViewer')}
      />
    </Stack.Navigator>
  );
}
