import { Picture } from '../kit/picture';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Divider } from '../kit/divider';
import { Defs, LinearGradient, Rect, Stop, Svg } from '../kit/svg';
import { MaterialIcons } from '../kit/icons';
import { log } from '../core/log';
import { getupdateboy } from './rider_record';
import { getPrefrence, sessionValues } from '../Helper/Session/store';
import { back, imagePlaceHolder } from '../Helper/Session/ui';
import { pictureAddress, type GetBoUpdateModel } from '../Model/GetBoUpdateModel';
import { boldFontFamily, fontFamily, typeScale } from '../look/theme';
import { t, useRightToLeft, useT } from '../i18n';
import { themedStyles, useColors } from '../look/appearance';
import { ThemeDrawerEntry } from '../settings/theme_choice';

// The home screen's drawer: the rider's header with his picture, and the app's main menu.

export const drawerEntries = [
  { number: 0, title: 'Home', icon: 'home' },
  { number: 7, title: 'Wallet History', icon: 'account-balance-wallet' },
  { number: 8, title: 'Privacy Policy', icon: 'lock' },
  { number: 9, title: 'Term & Conditions', icon: 'notes' },
  { number: 10, title: 'Language', icon: 'translate' },
  // The door's arrow points out of the layout's end.
  { number: 11, title: 'Logout', icon: 'login', mirrored: true },
] as const satisfies readonly {
  number: number;
  title: string;
  icon: keyof typeof MaterialIcons.glyphMap;
  mirrored?: boolean;
}[];

/**
 * `as const` keeps the numbers and titles literal, so this is a union of exactly the rows above: a
 * number that is not in the table does not compile as an entry number.
 */
export type DrawerEntry = (typeof drawerEntries)[number];
/**
 * The English title doubles as the key handed to onEntry. Rewording one in the table therefore
 * changes this type, and the cases that compare with it must change too.
 */
export type DrawerTitle = DrawerEntry['title'];

/** Each entry's name in the rider's language. */
function entryName(title: DrawerTitle): string {
  // There is no default case: a title added to the table without a case here lets the function end
  // without a string, which strict type checking rejects.
  switch (title) {
    case 'Home':
      return t('drawer.home');
    case 'Wallet History':
      return t('drawer.wallet');
    case 'Privacy Policy':
      return t('drawer.privacy');
    case 'Term & Conditions':
      return t('drawer.terms');
    case 'Language':
      return t('drawer.language');
    case 'Logout':
      return t('drawer.logout');
  }
}

/**
 * The kind 'record' says only that a record came, not that it names a picture; ProfileImage sorts
 * that out.
 */
export type RiderPicture =
  { kind: 'waiting' } | { kind: 'failed' } | { kind: 'record'; record: GetBoUpdateModel };

/**
 * The header picture's rider record. `refresh` starts one more request; only the newest one
 * drives the picture, and a shown record stays while a newer request runs.
 */
export function useRiderPicture(): { picture: RiderPicture; refresh: () => void } {
  const [picture, setPicture] = useState<RiderPicture>({ kind: 'waiting' });
  const newest = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refresh = useCallback(() => {
    const mine = ++newest.current;
    // The same record read again keeps the one shown: the home screen is not drawn again for it.
    const settle = (next: RiderPicture) => {
      if (mounted.current && mine === newest.current)
        setPicture((shown) => (samePicture(shown, next) ? shown : next));
    };
    riderId()
      .then(getupdateboy)
      .then(
        // A rider who has signed out since gets no record, and nothing changes.
        (record) => record && settle({ kind: 'record', record }),
        (error: unknown) => {
          log('Rider record not fetched', error);
          settle({ kind: 'failed' });
        },
      );
  }, []);

  return { picture, refresh };
}

function samePicture(a: RiderPicture, b: RiderPicture): boolean {
  if (a.kind === 'record' && b.kind === 'record')
    return JSON.stringify(a.record.toJson()) === JSON.stringify(b.record.toJson());
  return a.kind === b.kind;
}

/** The signed-in rider's id; at the first opening the home fetches may not have read it yet. */
async function riderId(): Promise<string> {
  const known = sessionValues.get().currentUserId;
  // An empty id in the session counts as unknown, so the stored one is read; with none stored the
  // result is an empty string, not null.
  return known ? known : ((await getPrefrence('id')) ?? '');
}

/** The header's picture: progress, an error icon, the placeholder circle or the rider's avatar. */
export function ProfileImage({ picture }: { picture: RiderPicture }) {
  const styles = useStyles();
  const colours = useColors();
  if (picture.kind === 'waiting') {
    return (
      <View style={styles.pictureBox}>
        <ActivityIndicator
          color={colours.onBrand}
          testID="profile-image-progress"
          accessibilityLabel={t('common.loading')}
        />
      </View>
    );
  }
  if (picture.kind === 'failed') {
    return (
      <View style={styles.pictureBox} testID="profile-image-error">
        <MaterialIcons
          name="error-outline"
          size={30}
          color={colours.onBrand}
          accessibilityLabel={t('drawer.pictureNotLoaded')}
        />
      </View>
    );
  }
  const { record } = picture;
  // An empty list has no first rider, so it shows like a rider without a picture.
  const address = pictureAddress(record.imgPath, record.data?.[0]?.proPic || undefined);
  if (address === undefined) {
    return (
      <View style={styles.placeholderCircle} testID="profile-image-placeholder">
        {imagePlaceHolder()}
      </View>
    );
  }
  return (
    <Picture
      source={{ uri: address }}
      style={styles.avatar}
      contentFit="cover"
      transition={150}
      accessibilityLabel={t('drawer.profilePicture')}
      testID="profile-image"
    />
  );
}

/** The selected entry's background: white to accent blue, both at 20 %, from the start to the end. */
function SelectedBackground() {
  const colours = useColors();
  const rtl = useRightToLeft();
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
      <Defs>
        <LinearGradient id="drawer-selected" x1={rtl ? '1' : '0'} y1="0" x2={rtl ? '0' : '1'} y2="0">
          <Stop offset="0" stopColor={colours.surface} stopOpacity={0.2} />
          <Stop offset="1" stopColor={colours.primary} stopOpacity={0.2} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill="url(#drawer-selected)" />
    </Svg>
  );
}

function DrawerItem({
  entry,
  selected,
  onPress,
}: {
  entry: DrawerEntry;
  selected: boolean;
  onPress: (title: DrawerTitle) => void;
}) {
  const styles = useStyles();
  const colours = useColors();
  const rtl = useRightToLeft();
  const color = selected ? colours.primary : colours.neutral;
  const mirrored = rtl && 'mirrored' in entry && entry.mirrored;
  return (
    <Pressable
      onPress={() => onPress(entry.title)}
      style={[styles.item, selected && styles.itemSelected]}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      testID={`drawer-item-${entry.number}`}
    >
      {selected ? <SelectedBackground /> : null}
      <MaterialIcons
        name={entry.icon}
        size={24}
        color={color}
        style={mirrored ? styles.mirrored : undefined}
      />
      <Text style={[styles.itemTitle, { color }]}>{entryName(entry.title)}</Text>
    </Pressable>
  );
}

type DrawerProps = {
  userName: string | undefined;
  /** "Wallet Balance: " and the symbol and balance, no space between them. */
  currencySymbol: string | undefined;
  /**
   * Already formatted text, shown as it comes: "₹" and "1500.00" give "₹1500.00".
   */
  balance: string | undefined;
  /** Logout is offered only to a signed-in rider. */
  signedIn: boolean;
  /**
   * The number of an entry in drawerEntries, not its position; a number without an entry
   * highlights nothing.
   */
  selected: number;
  picture: RiderPicture;
  onHeader: () => void;
  onEntry: (title: DrawerTitle) => void;
};

/** The drawer's content: header, Home, Wallet History, Privacy Policy, Term & Conditions, Language, Logout. */
export function HomeDrawer({
  userName,
  currencySymbol,
  balance,
  signedIn,
  selected,
  picture,
  onHeader,
  onEntry,
}: DrawerProps) {
  useT();
  const rtl = useRightToLeft();
  const styles = useStyles();
  const colours = useColors();
  const item = (number: DrawerEntry['number']) => {
    const entry = drawerEntries.find((candidate) => candidate.number === number)!;
    return <DrawerItem entry={entry} selected={selected === number} onPress={onEntry} />;
  };
  return (
    <SafeAreaView style={styles.drawer} testID="home-drawer">
      <ScrollView bounces alwaysBounceVertical contentContainerStyle={styles.list}>
        <Pressable
          onPress={onHeader}
          style={[back(colours), styles.header]}
          accessibilityRole="button"
          testID="drawer-header"
        >
          <View style={styles.headerText}>
            {/* The name and the balance wrap onto as many lines as a narrow phone needs. */}
            <Text style={styles.userName}>{userName ?? ''}</Text>
            <Text style={styles.headerLine}>
              {t('drawer.walletBalance', { amount: `${currencySymbol ?? ''}${balance ?? ''}` })}
            </Text>
            <View style={styles.profileRow}>
              <Text style={styles.headerLine}>{t('drawer.profile')}</Text>
              <MaterialIcons
                name="arrow-forward-ios"
                size={12}
                color={colours.onBrand}
                style={rtl ? styles.mirrored : undefined}
              />
            </View>
          </View>
          <ProfileImage picture={picture} />
        </Pressable>
        <Divider />
        {item(0)}
        {item(7)}
        <Divider style={styles.spacedDivider} />
        {item(8)}
        {item(9)}
        {item(10)}
        <ThemeDrawerEntry style={styles.item} titleStyle={styles.itemTitle} />
        {signedIn ? <Divider style={styles.spacedDivider} /> : <View />}
        {signedIn ? item(11) : <View />}
      </ScrollView>
    </SafeAreaView>
  );
}

const useStyles = themedStyles((c) => ({
  drawer: { flex: 1, backgroundColor: c.surface },
  list: { flexGrow: 0 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 24 },
  headerText: { flex: 1, marginEnd: 8 },
  userName: { fontFamily: boldFontFamily, fontSize: typeScale.title, color: c.onBrand },
  // A line as high as Arabic and Devanagari letters need.
  headerLine: { fontFamily, fontSize: typeScale.body, lineHeight: 22, color: c.onBrand, marginTop: 4 },
  profileRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  pictureBox: { width: 80, height: 80, alignItems: 'center', justifyContent: 'center' },
  placeholderCircle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    borderWidth: 1,
    borderColor: c.onBrand,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatar: { width: 80, height: 80, borderRadius: 40 },
  spacedDivider: { margin: 8 },
  mirrored: { transform: [{ scaleX: -1 }] },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 10,
    marginEnd: 8,
    overflow: 'hidden',
  },
  itemSelected: { borderTopEndRadius: 50, borderBottomEndRadius: 50 },
  itemTitle: { fontFamily, fontSize: typeScale.label, marginStart: 24 },
}));
