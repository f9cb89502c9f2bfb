import { StyleSheet } from 'react-native';

import { BASE_URL } from '../../../app/config';
import { productLink } from '../../../navigation/linking';
import { linking } from '../../../platform/linking';
import { AppIcon, Color, fontXLarge, GlyphButton, GlyphLabel } from '../../../ui';

/** What the share sheet gets: the product's name and the link that opens its price graph. */
export function productShareContent(productId: string | number, name: string | null | undefined) {
  const link = productLink(BASE_URL, productId);
  const title = typeof name === 'string' && name.trim() !== '' ? name.trim() : undefined;
  return title === undefined ? { message: link } : { message: `${title}\n${link}`, title };
}

/** The price graph's header share: the link to this product, through the platform's share sheet. */
export function ShareButton({
  productId,
  name,
}: {
  productId: string | number;
  name: string | null | undefined;
}) {
  return (
    <GlyphButton
      testID="header-share"
      label={GlyphLabel.SHARE}
      style={styles.button}
      onPress={() =>
        void linking.share(productShareContent(productId, name)).catch(() => undefined)
      }
    >
      <AppIcon name="share" size={fontXLarge} color={Color.BLACK} />
    </GlyphButton>
  );
}

const styles = StyleSheet.create({
  button: { height: '100%', justifyContent: 'center', paddingLeft: 15 },
});
