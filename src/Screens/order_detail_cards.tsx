/*
 * Turns one order's data into cards that only display: taps on a phone number or a map pin go up
 * through callbacks, and nothing here dials, opens a map or changes the order. The seller and
 * shipping cards are built from the same title row and call row, the first fed from an order line,
 * the second from the order itself. The one piece of state is whether a picture has failed to
 * load; it lives in the picture component and lasts until that component is mounted anew.
 */
import { useState } from 'react';
import { Picture } from '../kit/picture';
import { Pressable, Text, View } from 'react-native';

import { IconButton } from '../kit/icon_button';
import { Divider } from '../kit/divider';
import { Card } from '../kit/card';
import { MaterialIcons } from '../kit/icons';
import { capitalize, placeHolder } from '../Helper/Session/ui';
import { iconButtonTouch, touchArea } from '../kit/touch_target';
import type { OrderItem, Order_Model } from '../Model/order_model';
import { boldFontFamily, fontFamily, typeScale } from '../look/theme';
import { spacedName, withCurrency } from './home_order_card';
import { isolate, t, useT } from '../i18n';
import { themedStyles, useColors } from '../look/appearance';

// The order detail's cards below the header: lines, seller and shipping address.

const FADE_IN_MS = 150;

/** Name and value rows of a line's variant: names trimmed, values as they stand. */
export function attributeRows(line: OrderItem): { name: string; value: string }[] {
  // Without this return an empty name text would still split into one empty name and draw a row
  // holding just ":".
  if (!line.attrName) return [];
  // Absent values split into a single empty text, so each name still gets its row, with nothing
  // beside it.
  const values = (line.variantValues ?? '').split(',');
  // Names and values are paired by position, and the names decide how many rows there are. "Size,
  // Color" with "M,Red" gives "Size:" with "M" and "Color:" with "Red"; with just "M", the second
  // value is empty, and values beyond the last name are dropped.
  return line.attrName.split(',').map((name, i) => ({ name: `${name.trim()}:`, value: values[i] ?? '' }));
}

/**
 * A picture from the shop, over the placeholder until it has loaded. One that cannot be had (no
 * signal, a dead address) keeps the placeholder rather than the browser's broken picture.
 */
function ShopPicture({ uri, label }: { uri: string | undefined; label: string }) {
  const colours = useColors();
  const styles = useStyles();
  // Nothing sets this back to false, so callers key the component by the picture's address: a new
  // address mounts a fresh copy that tries to load again.
  const [failed, setFailed] = useState(false);
  const placeholder = placeHolder(colours.dark);
  // An absent or empty address goes straight to the placeholder as the source. After a failed load
  // the state change redraws with the placeholder too, and a further error sets the same value, so
  // it cannot loop.
  return (
    <Picture
      source={uri && !failed ? { uri } : placeholder}
      placeholder={placeholder}
      placeholderContentFit="cover"
      transition={FADE_IN_MS}
      style={styles.picture}
      contentFit="cover"
      accessibilityLabel={label}
      onError={() => setFailed(true)}
    />
  );
}

/**
 * Absent fields fall back to empty text, but a quantity of 0 still shows as "0", because ??
 * replaces only null and undefined. The attribute rows are keyed by index since two names may be
 * equal.
 */
export function ProductItem({ line, currencySymbol }: { line: OrderItem; currencySymbol?: string }) {
  useT();
  const styles = useStyles();
  return (
    <Card style={styles.card} testID={`line-${line.id ?? ''}`}>
      <View style={styles.lineRow}>
        <ShopPicture key={line.image} uri={line.image} label={line.name ?? ''} />
        <View style={styles.lineText}>
          <Text style={styles.lineName} numberOfLines={2} ellipsizeMode="tail">
            {isolate(line.name ?? '')}
          </Text>
          {attributeRows(line).map(({ name, value }, i) => (
            <View key={i} style={styles.row}>
              <Text style={styles.text}>{name}</Text>
              <Text style={styles.text}>{isolate(value)}</Text>
            </View>
          ))}
          <View style={styles.row}>
            <Text style={styles.text}>{t('order.qty')}</Text>
            <Text style={styles.text}>{isolate(String(line.quantity ?? ''))}</Text>
          </View>
          <Text style={styles.price}>{isolate(withCurrency(currencySymbol, line.price))}</Text>
        </View>
      </View>
    </Card>
  );
}

type Launchers = {
  /**
   * The number is passed on just as the order holds it, undefined included, so the receiver has to
   * cope with a missing one.
   */
  onCall: (number: string | undefined) => void;
  /**
   * Both texts are non-empty here, because the title row draws its button only when it has the two
   * of them.
   */
  onMap: (latitude: string, longitude: string) => void;
};

/**
 * The directions button needs both coordinates; one alone gives the spacer instead, which holds
 * the row at least 40 high. The check is on text, so a latitude of "0" still counts as present.
 */
function TitleRow({
  title,
  latitude,
  longitude,
  onMap,
}: { title: string; latitude?: string; longitude?: string } & Pick<Launchers, 'onMap'>) {
  const styles = useStyles();
  const colours = useColors();
  return (
    <View style={styles.titleRow}>
      <Text style={styles.title}>{title}</Text>
      {latitude && longitude ? (
        <IconButton
          icon={({ size }) => <MaterialIcons name="location-on" size={size} color={colours.primary} />}
          onPress={() => onMap(latitude, longitude)}
          accessibilityLabel={t('order.directions')}
          style={iconButtonTouch(24, 0)}
        />
      ) : (
        <View style={styles.locationSpace} />
      )}
    </View>
  );
}

/**
 * The row is drawn without a number too. The label is trimmed because an empty number can leave a
 * space at its end, while the space before the visible number sets it off from the icon.
 */
function CallRow({ number, onCall }: { number?: string } & Pick<Launchers, 'onCall'>) {
  const styles = useStyles();
  const colours = useColors();
  return (
    <Pressable
      onPress={() => onCall(number)}
      style={styles.callRow}
      accessibilityRole="button"
      accessibilityLabel={t('common.call', { number: number ?? '' }).trim()}
    >
      <MaterialIcons name="call" size={16} color={colours.primary} />
      <Text style={[styles.text, styles.underline]}> {number ?? ''}</Text>
    </Pressable>
  );
}

/** The seller of the order's first line, whatever sellers the other lines have. */
export function SellerDetails({ line, onCall, onMap }: { line: OrderItem } & Launchers) {
  const colours = useColors();
  const styles = useStyles();
  // A seller without a picture gets a lower placeholder, 50 high instead of 90 but equally wide,
  // fitted whole rather than cropped.
  return (
    <Card style={styles.card} testID="seller-card">
      <Card.Content>
        <TitleRow
          title={t('order.seller')}
          latitude={line.sellerLatitude}
          longitude={line.sellerLongitude}
          onMap={onMap}
        />
        <Divider style={styles.divider} />
        <View style={styles.halves}>
          <View style={styles.half}>
            {line.sellerProfile ? (
              <ShopPicture key={line.sellerProfile} uri={line.sellerProfile} label={line.storeName ?? ''} />
            ) : (
              <Picture
                source={placeHolder(colours.dark)}
                style={styles.smallPlaceholder}
                contentFit="contain"
                accessibilityLabel=""
              />
            )}
          </View>
          <View style={styles.half}>
            <Text style={styles.bold}>{isolate(spacedName(line.storeName))}</Text>
            <Text style={styles.grey}>{isolate(capitalize(line.sellerAddress ?? ''))}</Text>
            <CallRow number={line.sellerMobile} onCall={onCall} />
          </View>
        </View>
      </Card.Content>
    </Card>
  );
}

/**
 * Name, address, number and coordinates come from the order, not from a line, so this card can be
 * drawn even when the order has no lines.
 */
export function ShippingDetails({ order, onCall, onMap }: { order: Order_Model } & Launchers) {
  const styles = useStyles();
  return (
    <Card style={styles.card} testID="shipping-card">
      <Card.Content>
        <TitleRow
          title={t('order.shipping')}
          latitude={order.latitude}
          longitude={order.longitude}
          onMap={onMap}
        />
        <Divider style={styles.divider} />
        <Text style={styles.text}>{isolate(spacedName(order.username))}</Text>
        <Text style={styles.grey}>{isolate(capitalize(order.address ?? ''))}</Text>
        <CallRow number={order.mobile} onCall={onCall} />
      </Card.Content>
    </Card>
  );
}

/**
 * One sheet serves all the cards, so a change to the shared text or row styles shows in each of
 * them. In the call row the touch area is spread first, letting the keys after it win, and the
 * row's own alignment keeps the press area as wide as its content instead of the whole card.
 */
const useStyles = themedStyles((c) => ({
  card: { marginHorizontal: 8, marginTop: 8, backgroundColor: c.surface },
  lineRow: { flexDirection: 'row', padding: 10 },
  picture: { width: 90, height: 90, borderRadius: 10 },
  smallPlaceholder: { height: 50, width: 90, borderRadius: 10 },
  lineText: { flex: 1, marginStart: 12 },
  lineName: { fontFamily: boldFontFamily, fontSize: typeScale.label, color: c.text },
  // On one baseline: Arabic letters stand taller in their line than figures do.
  row: { flexDirection: 'row', alignItems: 'baseline', gap: 4, marginTop: 2 },
  text: { fontFamily, fontSize: typeScale.body, color: c.textSecondary },
  price: { fontFamily: boldFontFamily, fontSize: typeScale.body, color: c.text, marginTop: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontFamily: boldFontFamily, fontSize: typeScale.bodyLarge, color: c.text },
  locationSpace: { height: 40 },
  divider: { marginVertical: 6 },
  halves: { flexDirection: 'row' },
  half: { flex: 1, justifyContent: 'center' },
  bold: { fontFamily: boldFontFamily, fontSize: typeScale.body, color: c.text },
  grey: { fontFamily, fontSize: typeScale.body, color: c.textHint, marginVertical: 2 },
  callRow: { ...touchArea(28), flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  underline: { textDecorationLine: 'underline' },
}));
