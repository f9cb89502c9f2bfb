/*
 * Draws samples of the text, icon, colour, field, button and widget components on one scrolling
 * page. KitGallery mounts six parts, and each wraps its samples in Section. Typography, Glyphs,
 * Buttons and Colors hold no state and follow from the theme, the glyph map and literals, while
 * Fields and Widgets keep what is typed, chosen or opened in their own state. The sample lists at
 * the top feed the select and drop-down fields.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../AppText';
import type { SelectOption } from '../fields';
import { AppDropdown } from '../fields/AppDropdown';
import { AppTextField } from '../fields/AppTextField';
import { SelectField } from '../fields/SelectField';
import { AppIcon, glyphMap, type AppIconName } from '../icons';
import { FontAwesomeIcon } from '../icons/fontAwesome';
import { Color, fontSizes } from '../theme';
import { AppButton, ConfirmDialog, FadingImage, GradientPanel, LoadingOverlay } from '../widgets';
import { ListFooterSpinner } from '../widgets/ListFooterSpinner';
import { TitleBar } from '../widgets/TitleBar';

// A development page (web, /kit-gallery) that draws every kit piece in its states, so the kit
// can be reviewed in one screenshot. App.tsx only mounts it in development builds.

const COUNTRY_NAMES = [
  ['Malaysia', '60'],
  ['Singapore', '65'],
  ['Indonesia', '62'],
  ['India', '91'],
  ['Thailand', '66'],
  ['Viet Nam', '84'],
  ['Philippines', '63'],
  ['China', '86'],
  ['Japan', '81'],
  ['Korea', '82'],
  ['Netherlands', '31'],
  ['Germany', '49'],
  ['Turkey', '90'],
  ['Egypt', '20'],
  ['Nigeria', '234'],
  ['Brazil', '55'],
  ['United States', '1'],
  ['Australia', '61'],
] as const;
/**
 * Keys run from 1 in list order, so Malaysia is key 1 with search key +60. The plus sign is part
 * of the search key: filterSelectOptions finds Malaysia, Singapore, Indonesia, Thailand,
 * Philippines and Australia for "+6", while a bare "6" also finds China through +86.
 */
const COUNTRIES: SelectOption[] = COUNTRY_NAMES.map(([label, code], index) => ({
  key: index + 1,
  label,
  searchKey: `+${code}`,
}));
/**
 * Bulk stands at index 0 and again at index 3, so the value alone can't tell which entry was
 * picked; Fields also uses the index its callback receives.
 */
const PACKING = [{ value: 'Bulk' }, { value: 'Flexi bag' }, { value: 'IBC' }, { value: 'Bulk' }];

const GLYPH_NAMES = Object.keys(glyphMap) as AppIconName[];

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <AppText large align="left" mb={8}>
        {title}
      </AppText>
      {children}
    </View>
  );
}

/**
 * The number in a size caption is read from fontSizes, but the drawn size comes from the AppText
 * prop beside it, so a change in AppText's own mapping wouldn't show in the caption.
 */
function Typography() {
  return (
    <Section title="AppText">
      <AppText xxlarge align="left">
        xxlarge {fontSizes.fontXXLarge}
      </AppText>
      <AppText xlarge align="left">
        xlarge {fontSizes.fontXLarge}
      </AppText>
      <AppText large align="left">
        large {fontSizes.fontLarge}
      </AppText>
      <AppText align="left">normal {fontSizes.fontNormal}</AppText>
      <AppText small align="left">
        small {fontSizes.fontSmall}
      </AppText>
      <AppText xsmall align="left">
        xsmall {fontSizes.fontXSmall}
      </AppText>
      <AppText xxsmall align="left">
        xxsmall {fontSizes.fontXXSmall}
      </AppText>
      <AppText font_light align="left" mt={6}>
        Gotham-Light: the quick brown fox
      </AppText>
      <AppText align="left">Gotham-Medium: the quick brown fox</AppText>
      <AppText align="left" style={{ fontFamily: 'Gotham-Book' }}>
        Gotham-Book: the quick brown fox
      </AppText>
      <AppText align="left" style={{ fontFamily: 'Gotham-Bold' }}>
        Gotham-Bold: the quick brown fox
      </AppText>
      <AppText bold align="left" color={Color.LABEL_SECONDARY}>
        bold (500), orange
      </AppText>
      <AppText numOfLines={1} align="left" color={Color.LABEL_TERNARY}>
        One line only: a long caption that is cut off at the end of the first line of text
      </AppText>
    </Section>
  );
}

/**
 * At 20% a cell, five fit in a row. The 45 names of glyphMap and the extra Font Awesome cell make
 * 46 cells: nine full rows and one cell in a tenth. The heading counts glyphMap alone, so it reads
 * 45.
 */
function Glyphs() {
  return (
    <Section title={`Glyphs (${GLYPH_NAMES.length})`}>
      <View style={styles.grid}>
        {GLYPH_NAMES.map((name) => (
          <View key={name} style={styles.glyphCell}>
            <AppIcon name={name} size={24} color={Color.PRIMARY} />
            <AppText xxsmall numOfLines={1} mt={2}>
              {name}
            </AppText>
          </View>
        ))}
        <View style={styles.glyphCell}>
          <FontAwesomeIcon name="info-circle" size={24} color={Color.PRIMARY} />
          <AppText xxsmall mt={2}>
            fa info
          </AppText>
        </View>
      </View>
    </Section>
  );
}

/**
 * Each entry of Color goes to backgroundColor as it is, so a colour added to the theme shows up
 * here without an edit. The thin border keeps a white swatch visible on the white page.
 */
function Colors() {
  return (
    <Section title="Color">
      <View style={styles.grid}>
        {Object.entries(Color).map(([name, value]) => (
          <View key={name} style={styles.swatchCell}>
            <View style={[styles.swatch, { backgroundColor: value }]} />
            <AppText xxsmall numOfLines={1}>
              {name}
            </AppText>
          </View>
        ))}
      </View>
    </Section>
  );
}

/**
 * Only the name, password, first country and packing fields store a change. The other samples get
 * a fixed value or none, and the error texts are plain props, so no input is validated here.
 */
function Fields() {
  const [name, setName] = useState('Ahmad');
  const [password, setPassword] = useState('Secret@123');
  // One flag drives both the password prop and the icon: true goes with pwd_hide, and a press
  // flips it to false and pwd_show. The typed text has its own state, so flipping keeps it.
  const [masked, setMasked] = useState(true);
  // Keeps the option's label and not its key: picking Singapore stores "Singapore" and drops key
  // 2.
  const [country, setCountry] = useState('');
  // Holds a text built for display. A callback with "Bulk" and index 3 stores "Bulk #4", which
  // equals none of the values in PACKING, so it can't be used to look the entry up again.
  const [packing, setPacking] = useState('');
  return (
    <Section title="Fields">
      <AppTextField placeholder="Empty field" />
      <AppTextField placeholder="Name" value={name} onChangeText={setName} />
      <AppTextField placeholder="Email" value="buyer@example" error="Email is invalid" />
      <AppTextField
        placeholder="Password"
        value={password}
        onChangeText={setPassword}
        password={masked}
        renderAccessory={() => (
          <AppIcon
            name={masked ? 'pwd_hide' : 'pwd_show'}
            size={20}
            color={Color.LABEL_TERNARY}
            onPress={() => setMasked(!masked)}
          />
        )}
      />
      <AppTextField
        placeholder="Mobile number"
        prefix="+60"
        value="123456789"
        keyboardType="phone-pad"
      />
      <AppTextField
        placeholder="Message"
        multiline
        value={'A message that runs over\nmore than one line'}
      />
      <AppTextField placeholder="Read-only" value="Cannot be changed" editable={false} />
      <SelectField
        placeholder="Country"
        value={country}
        objectArray={COUNTRIES}
        onSelectObject={(c) => setCountry(c.label)}
      />
      <SelectField
        placeholder="Country (error)"
        value=""
        error="Please select country name"
        objectArray={COUNTRIES}
      />
      <AppDropdown
        label="Packing"
        data={PACKING}
        value={packing}
        onChangeText={(v, i) => setPacking(`${v} #${i + 1}`)}
      />
      <AppDropdown
        label="Trade term"
        data={[{ value: 'CIF' }, { value: 'FOB' }]}
        value=""
        error="Please select trade term name"
      />
    </Section>
  );
}

/**
 * None of these samples gets a click handler; they show size, colour and corner settings only.
 * NORMAL carries no size prop, so it draws AppButton's default.
 */
function Buttons() {
  return (
    <Section title="AppButton">
      <View style={styles.row}>
        <AppButton btn_xs>XS</AppButton>
        <AppButton btn_sm ml={6}>
          SM
        </AppButton>
        <AppButton ml={6}>NORMAL</AppButton>
        <AppButton btn_lg ml={6}>
          LG
        </AppButton>
        <AppButton btn_xl ml={6}>
          XL
        </AppButton>
      </View>
      <AppButton
        btn_block
        mt={8}
        backgroundColor={Color.BUTTON_BACKGROUND_SECONDARY}
        textColor={Color.BUTTON_TEXT_SECONDARY}
      >
        SUBMIT (block, orange)
      </AppButton>
      <AppButton btn_block mt={8} backgroundColor={Color.BUTTON_BACKGROUND_TERNARY}>
        GREEN
      </AppButton>
      <AppButton btn_lg mt={8} backgroundColor={Color.GOOGLE_BACKGROUND} border_radius={20}>
        Google
      </AppButton>
    </Section>
  );
}

function Widgets() {
  const [loading, setLoading] = useState(false);
  // One value picks the open dialog, so two can't be open together, and 'none' matches none of the
  // three comparisons below. A new dialog needs its own word in this union and its own comparison.
  const [dialog, setDialog] = useState<'none' | 'actions' | 'plain' | 'scrolled'>('none');
  // Cancel and OK share this, so confirming does nothing beyond closing. The 'plain' dialog is
  // given no onOk at all.
  const close = () => setDialog('none');
  return (
    <Section title="Widgets">
      <View style={styles.titleBarFrame}>
        <TitleBar title="Title bar" rightIconName="sign_out" rightIconVisible />
      </View>
      <View style={styles.gradientFrame}>
        <View style={styles.gradientFrame}>
          <GradientPanel style={styles.gradient}>
            <AppText color={Color.TEXT_SECONDARY}>GradientPanel</AppText>
            <AppButton
              mt={8}
              backgroundColor={Color.BUTTON_BACKGROUND_PRIMARY}
              textColor={Color.BUTTON_TEXT_PRIMARY}
            >
              LOGIN
            </AppButton>
          </GradientPanel>
        </View>
      </View>
      <View style={styles.row}>
        <FadingImage
          source={require('../../assets/images/palm_oil.png')}
          placeholder={require('../../assets/images/placeholder/category_placeholder.png')}
          isImageURLAvailable
          resizeMode="contain"
          style={styles.picture}
        />
        <FadingImage
          source={{ uri: 'http://127.0.0.1:9/never-loads.png' }}
          placeholder={require('../../assets/images/placeholder/user_placeholder.png')}
          isImageURLAvailable
          resizeMode="contain"
          style={styles.picture}
        />
      </View>
      <ListFooterSpinner />
      <View style={styles.row}>
        <AppButton
          btn_sm
          click={() => {
            setLoading(true);
            setTimeout(() => setLoading(false), 2000);
          }}
        >
          Loading 2 s
        </AppButton>
        <AppButton btn_sm ml={6} click={() => setDialog('actions')}>
          Dialog
        </AppButton>
        <AppButton btn_sm ml={6} click={() => setDialog('plain')}>
          No OK
        </AppButton>
        <AppButton btn_sm ml={6} click={() => setDialog('scrolled')}>
          Long
        </AppButton>
      </View>
      <LoadingOverlay isVisible={loading} />
      <ConfirmDialog visible={dialog === 'actions'} onCancel={close} onOk={close}>
        <AppText align="left">Are you sure you want to log out?</AppText>
      </ConfirmDialog>
      <ConfirmDialog visible={dialog === 'plain'} title="Information" onCancel={close}>
        <AppText align="left">No actions here; the back button closes it.</AppText>
      </ConfirmDialog>
      <ConfirmDialog
        visible={dialog === 'scrolled'}
        title="Terms"
        scrolled
        onCancel={close}
        onOk={close}
      >
        <AppText align="left">{'A long text. '.repeat(200)}</AppText>
      </ConfirmDialog>
    </Section>
  );
}

/**
 * State sits in Fields and Widgets and not here, so typing in a field doesn't redraw the glyph and
 * colour grids. A new part appears only once it is added to this list.
 */
export function KitGallery() {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="kit-gallery">
      <Typography />
      <Glyphs />
      <Fields />
      <Buttons />
      <Widgets />
      <Colors />
    </ScrollView>
  );
}

/**
 * Can stand after the components because they read it while rendering, when the module has
 * finished loading; code that runs at load time above this line couldn't use it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Color.WHITE },
  content: { padding: 16, paddingBottom: 80 },
  section: { marginBottom: 24 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  glyphCell: { width: '20%', alignItems: 'center', paddingVertical: 6 },
  swatchCell: { width: '25%', alignItems: 'center', paddingVertical: 4 },
  swatch: {
    width: 36,
    height: 24,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Color.GRAY,
    borderRadius: 4,
  },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginVertical: 8 },
  titleBarFrame: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Color.GRAY,
    marginBottom: 8,
  },
  gradientFrame: { height: 140, marginBottom: 8 },
  gradient: { alignItems: 'center' },
  picture: { width: 120, height: 120, marginRight: 12 },
});
