/*
 * Shows the privacy policy by giving LegalContentPage its title and content type.
 */
import { AppContentType } from '../../app/constants';

import { LegalContentPage } from './LegalContentPage';

export default function PrivacyPolicy() {
  return (
    <LegalContentPage title="Privacy Policy" contentType={AppContentType.PRIVACY_POLICY_CONTENT} />
  );
}
