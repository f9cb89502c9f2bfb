/*
 * Renders the app information screen against doubles for the device and for link opening. One test
 * follows the version and build number into the header and the contact address into the page; the
 * other calls the link handlers directly, as the web view would on a tap.
 */
import { act, render, screen } from '@testing-library/react-native';

import { CONTACT_EMAIL } from '../../app/config';
import { deviceDouble } from '../../platform/device/testDouble';
import { linkingDouble } from '../../platform/linking/testDouble';
import type { WebViewLinkHandlers } from '../../platform/webView/types';

import AppInfo from './AppInfo';

// The doubles are shared objects, so a version set or a link opened in one test would otherwise
// show up in the next.
beforeEach(() => {
  linkingDouble.reset();
  deviceDouble.reset();
});

describe('AppInfo', () => {
  it('names the app, its maker and version, and hands the description to the HTML view', async () => {
    deviceDouble.state.version = '2.4.0';
    deviceDouble.state.buildNumber = '57';
    await render(<AppInfo />);
    expect(screen.getByText('Palvora')).toBeTruthy();
    expect(screen.getByText('Tessmark Pvt. Ltd.')).toBeTruthy();
    expect(screen.getByTestId('app-info-version').props.children).toBe('Version : 2.4.0 (57)');
    const html = screen.getByTestId('app-info-description').props.html as string;
    expect(html).toContain(`mailto:${CONTACT_EMAIL}`);
    expect(html).toContain('Fatty Acids');
  });

  it('the contact link opens the mail app, and nothing visible happens without one', async () => {
    await render(<AppInfo />);
    const handlers = screen.getByTestId('app-info-description').props
      .linkHandlers as WebViewLinkHandlers;
    const url = `mailto:${CONTACT_EMAIL}`;
    await act(async () => {
      // False tells the web view not to load the address itself.
      expect(handlers.shouldStartLoadWithRequestHandler({ url })).toBe(false);
    });
    expect(linkingDouble.state.opened).toEqual([url]);
    linkingDouble.setBehaviour({ canOpen: false });
    await act(async () => {
      handlers.shouldStartLoadWithRequestHandler({ url });
    });
    // The list still holds just the first tap's address, so the second tap opened nothing.
    expect(linkingDouble.state.opened).toEqual([url]);
  });
});
