/*
 * Lays out the seller console: the pages of each resource, two extra pages outside the list and
 * edit pattern, and the providers they share. A resource name is more than a label, since the data
 * provider turns it into the path it calls: prices is read from /admin/api/prices. The sign-in
 * form hands its values to the auth provider, and requireAuth holds the pages back until that
 * provider accepts the session.
 */
import polyglotI18nProvider from 'ra-i18n-polyglot';
import englishMessages from 'ra-language-english';
import { Admin, CustomRoutes, Resource } from 'react-admin';
import { BrowserRouter, Route } from 'react-router-dom';

import { MemberList } from './members';
import { MessageCreate, MessageList } from './messages';
import { PriceList, PriceUpload } from './prices';
import { CategoryEditor, ProductEdit, ProductList } from './products';
import { authProvider, dataProvider } from './providers';
import { RateCreate, RateList } from './rates';
import { RequestList } from './requests';

// The sign-in form asks for the staff member's e-mail address.
const messages = {
  ...englishMessages,
  ra: { ...englishMessages.ra, auth: { ...englishMessages.ra.auth, username: 'Email' } },
};
/**
 * The locale asked for is ignored, so the same merged English texts serve throughout. The spreads
 * above copy each level of the tree because replacing auth outright would drop its other texts.
 */
const i18nProvider = polyglotI18nProvider(() => messages, 'en');

/**
 * The router strips /admin before matching, so the upload page is written /prices/upload here but
 * opens at /admin/prices/upload.
 */
export function App() {
  // Real addresses under /admin (a reload or a shared link opens the same page), not hash ones.
  return (
    <BrowserRouter basename="/admin">
      <Admin
        title="Palvora seller console"
        dataProvider={dataProvider}
        authProvider={authProvider}
        i18nProvider={i18nProvider}
        requireAuth
        disableTelemetry
      >
        <Resource name="prices" options={{ label: 'Prices' }} list={PriceList} />
        <Resource
          name="rates"
          options={{ label: 'Exchange rates' }}
          list={RateList}
          create={RateCreate}
        />
        <Resource
          name="messages"
          options={{ label: 'Messages' }}
          list={MessageList}
          create={MessageCreate}
        />
        <Resource
          name="quotations"
          options={{ label: 'Quotations' }}
          list={() => <RequestList kind="quotations" />}
        />
        <Resource
          name="feedback"
          options={{ label: 'Feedback' }}
          list={() => <RequestList kind="feedback" />}
        />
        <Resource name="members" options={{ label: 'Members' }} list={MemberList} />
        <Resource
          name="products"
          options={{ label: 'Products' }}
          list={ProductList}
          edit={ProductEdit}
        />
        <CustomRoutes>
          <Route path="/prices/upload" element={<PriceUpload />} />
          <Route path="/products/categories" element={<CategoryEditor />} />
        </CustomRoutes>
      </Admin>
    </BrowserRouter>
  );
}
