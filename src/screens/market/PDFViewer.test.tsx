/*
 * Mounts the PDF screen in a real stack navigator, with the request layer replaced by a double,
 * and checks the loading overlay around one load. Fake timers drive the overlay's fade, so each
 * look at it first moves the clock on. Success and failure run through the same test body.
 */
import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { HomeStackParamList } from '../../navigation/types';
import { toastDouble } from '../../platform/toast/testDouble';
import { sentRequests } from '../../testing/fakeRequests';

import PDFViewer from './PDFViewer';

// Jest lifts this call above the imports, so the factory fetches the double itself instead of
// using an imported name.
jest.mock('../../service/RequestManager', () =>
  jest
    .requireActual<typeof import('../../testing/fakeRequests')>('../../testing/fakeRequests')
    .fakeRequestManagerModule(),
);

const Stack = createStackNavigator<HomeStackParamList>();
const PDF = 'https://docs.example/17/1.pdf';

async function openViewer(title: string) {
  await render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen
          name="PDFViewer"
          component={PDFViewer}
          initialParams={{ data: { pdfURL: PDF, title } }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

// The overlay fades out before it goes.
const overlayShown = async () => {
  // The act wrapper lets state changes made by the timers render before the query looks.
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  return screen.queryByTestId('loading-overlay') !== null;
};

beforeEach(() => {
  jest.useFakeTimers();
  toastDouble.reset();
  // Emptied in place, because the double keeps writing to this same array.
  sentRequests.length = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('PDFViewer', () => {
  it.each(['loadComplete', 'error'])(
    'loads the document under its title with the overlay up until the view reports %s',
    async (outcome) => {
      await openViewer('TDS-MSDS');
      expect(screen.getByText('TDS-MSDS')).toBeTruthy();
      expect(screen.getByTestId('pdf-view').props.uri).toBe(PDF);
      expect(await overlayShown()).toBe(true);

      // The outcome names the handler: "loadComplete" calls onLoadComplete and "error" calls
      // onError.
      await fireEvent(screen.getByTestId('pdf-view'), outcome);
      expect(await overlayShown()).toBe(false);
      // A failure leaves the view empty, without a message, and nothing is asked of the service.
      expect(toastDouble.messages()).toEqual([]);
      expect(sentRequests).toEqual([]);
    },
  );
});
