/*
 * Shows the shared legal content page with the title and content type of the terms.
 */
import { AppContentType } from '../../app/constants';

import { LegalContentPage } from './LegalContentPage';

export default function TermsConditions() {
  return (
    <LegalContentPage
      title="Terms & Conditions"
      contentType={AppContentType.TERMS_CONDITIONS_CONTENT}
    />
  );
}
