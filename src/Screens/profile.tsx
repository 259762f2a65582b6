/*
 * Draws the account screen from two sources: values read from the session store at mount, and a
 * rider record requested on every focus. The record is held as a loading, error or record state
 * that both the picture and the details tiles draw from, so one answer fills both. Password texts
 * live in the screen's state and go from the dialog through checkNetwork, whose result decides
 * whether the dialog closes and the texts are emptied. The tiles are plain functions cached per
 * palette, so whatever changes between renders reaches them as arguments.
 */
import { useFocusEffect } from '@react-navigation/native';
import { Picture } from '../kit/picture';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Card } from '../kit/card';
import { MaterialCommunityIcons, MaterialIcons } from '../kit/icons';
import { useButtonAnimation } from '../Helper/app_btn';
import { handOver, useHandedOver } from './handover';
import { log } from '../core/log';
import { usePressGuard } from '../kit/press_guard';
import { getupdateboy } from './rider_record';
import { getPrefrence, sessionValues } from '../Helper/Session/store';
import { getAppBar, NoInternet, placeHolder, showCircularProgress, useSnackbar } from '../Helper/Session/ui';
import { setDeviceSize } from '../Helper/string';
import { pictureAddress, type Data, type GetBoUpdateModel } from '../Model/GetBoUpdateModel';
import type { ScreenProps } from '../navigation';
import { boldFontFamily, fontFamily, typeScale } from '../look/theme';
import {
  ChangePasswordDialog,
  hiddenFields,
  noPasswords,
  type PasswordField,
  type PasswordTexts,
  type ShowFlags,
} from './profile_password';
import { checkNetwork, type StoredRider } from './profile_update';
import { genderName, isolate, t, useT } from '../i18n';
import { themedStyles, useColors } from '../look/appearance';
import type { Palette } from '../look/palette';

// The rider's own account, for reading: picture, name, e-mail, mobile number and the details the
// back office keeps. The one change offered is the password.

export default function Profile({ navigation }: ScreenProps<'Profile'>) {
  // Retry replaces the route with a fresh one, so the screen's state starts over and both loads
  // run again. Anything meant to survive has to be handed over first, as retry does with the
  // password texts.
  return <StateProfile onRetry={() => navigation.replace('Profile')} />;
}

/** The rider record as the picture and the details see it. */
type RecordState =
  { kind: 'loading' } | { kind: 'error' } | { kind: 'record'; imgPath?: string; entry: Data };

/**
 * Only the first entry counts: data [a, b] shows a, while missing or empty data becomes the error
 * state. imgPath travels with the entry because picture addresses are built from the two together.
 */
function recordState(record: GetBoUpdateModel): RecordState {
  const entry = record.data?.[0];
  // A record without an entry has nothing to show.
  return entry === undefined ? { kind: 'error' } : { kind: 'record', imgPath: record.imgPath, entry };
}

function StateProfile({ onRetry }: { onRetry: () => void }) {
  const styles = useStyles();
  const { profile, setUser, setEmail, setMobileNo, _getDivider, genderAndDob, changePass } = usePieces();
  const { width, height } = useWindowDimensions();
  // Runs on each render, and useWindowDimensions renders again when the window changes, so the
  // stored size follows a rotation.
  setDeviceSize(width, height);
  useT();

  const animation = useButtonAnimation(0.7);
  const { setSnackbar, snackbar } = useSnackbar('profile');
  // Empty until the store has been read; the name, e-mail and mobile tiles show blank values
  // meanwhile.
  const [rider, setRider] = useState<StoredRider>({});
  // Starts true, so the no-internet view appears only after a password change has found no
  // connection. A rider record that fails to load leaves this alone and shows error icons instead.
  const [isNetworkAvail, setNetwork] = useState(true);
  const [record, setRecord] = useState<RecordState>({ kind: 'loading' });
  // The change-password texts a failed change kept; the dialog opens again with them.
  const kept = useHandedOver('Profile');
  // Texts handed over by the screen this one replaced open the dialog at once; without them it
  // starts closed and empty.
  const [dialogOpen, setDialogOpen] = useState(kept !== undefined);
  const [passwords, setPasswords] = useState<PasswordTexts>(kept ?? noPasswords);
  const [saving, setSaving] = useState(false);
  const [show, setShow] = useState<ShowFlags>(hiddenFields);

  const mounted = useRef(true);
  // Number of the newest record request. It is a ref because changing it must not draw the screen
  // again.
  const latestRequest = useRef(0);
  useEffect(() => {
    // Set again here, not just in useRef: when React runs an effect's cleanup and then the effect
    // once more, as StrictMode does in development, the ref would otherwise stay false and every
    // later answer would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // getUserDetails: the stored rider, read once when the screen opens.
  useEffect(() => {
    // An effect may return nothing but a cleanup function, so the async work runs in an inner
    // function whose promise is discarded.
    void (async () => {
      const userId = await getPrefrence('id');
      sessionValues.patch({ currentUserId: userId });
      const mobile = await getPrefrence('mobile');
      const name = await getPrefrence('username');
      const email = await getPrefrence('email');
      const address = await getPrefrence('address');
      // All five values are set together after the last read, so no render or update sees a
      // half-filled rider.
      if (mounted.current) setRider({ userId, mobile, name, email, address });
    })();
  }, []);

  // One rider-record request serves both the picture and the details. It goes out when the
  // screen opens and each time it comes back into view, never from drawing.
  useFocusEffect(
    useCallback(() => {
      // Guards against answers arriving out of order. If the screen gains focus twice, the
      // requests are 1 and 2; should answer 1 come last, 1 no longer equals latestRequest and it
      // is ignored.
      const n = ++latestRequest.current;
      void (async () => {
        // Read from the store again instead of from the rider state: this callback has no
        // dependencies, so it would see the empty rider of the first render for good.
        const userId = await getPrefrence('id');
        sessionValues.patch({ currentUserId: userId });
        try {
          const answer = await getupdateboy(userId ?? '');
          // A rider who has signed out since gets no record, and nothing changes.
          if (answer !== undefined && mounted.current && n === latestRequest.current) {
            setRecord(recordState(answer));
          }
        } catch (error) {
          log('Rider record', error);
          // The same two checks as for an answer, so a late failure of an older request can't
          // replace a newer record with the error icon.
          if (mounted.current && n === latestRequest.current) setRecord({ kind: 'error' });
        }
      })();
    }, []),
  );

  function toggleShow(field: PasswordField) {
    // Builds on the previous flags, so two quick toggles both count and the other fields keep
    // theirs.
    setShow((previous) => ({ ...previous, [field]: !previous[field] }));
  }

  const update = usePressGuard();
  // Receives only the current and new password, after the form's own checks have passed.
  // checkNetwork shows the message or switches the network flag itself; what remains here is the
  // spinner, the dialog and the texts.
  function saved(typed: { old: string; new: string }) {
    void update.run(async () => {
      setSaving(true);
      const result = await checkNetwork(rider, typed, { setNetwork, setSnackbar });
      // The rider may have left while the update was under way; its outcome then touches no state
      // here.
      if (!mounted.current) return;
      setSaving(false);
      // The dialog stays with its texts after a failure; offline it gives way to the no-internet
      // view, and Try Again brings it back.
      if (result !== 'not saved') setDialogOpen(false);
      // Emptied on success alone. After "offline" the dialog is closed but the texts stay, because
      // retry still has to hand them over.
      if (result === 'saved') setPasswords(noPasswords);
    });
  }

  // Also runs when the dialog is dismissed without a button. Dropping the texts makes the next
  // opening start empty.
  function cancel() {
    setDialogOpen(false);
    setPasswords(noPasswords);
  }

  function retry() {
    // One non-empty field is enough, the confirmation included. This must come before onRetry,
    // which replaces the screen and its state with it.
    if (Object.values(passwords).some((text) => text !== '')) handOver('Profile', passwords);
    onRetry();
  }

  return (
    <View style={styles.page} testID="profile">
      {getAppBar(t('profile.title'))}
      {!isNetworkAvail ? (
        <NoInternet onRetry={retry} animation={animation} />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          {profile(record)}
          <Card style={styles.card} mode="elevated">
            {setUser(rider.name)}
            {_getDivider()}
            {setEmail(rider.email)}
            {_getDivider()}
            {setMobileNo(rider.mobile)}
            {_getDivider()}
            {genderAndDob(record)}
          </Card>
          {changePass(width, () => setDialogOpen(true))}
          <View style={styles.end} />
        </ScrollView>
      )}
      <ChangePasswordDialog
        visible={dialogOpen}
        texts={passwords}
        onChange={setPasswords}
        saving={saving}
        show={show}
        onToggleShow={toggleShow}
        onCancel={cancel}
        onSave={saved}
      />
      {snackbar}
    </View>
  );
}

/** The profile's pieces, drawn with one theme's sheet and colours; made once for each theme. */
function makePieces(styles: ReturnType<typeof useStyles>, colours: Palette) {
  /** The spinner until a record arrives, the error icon when none can be read. */
  function pending(state: RecordState, testID: string): ReactNode {
    // Callers have already ruled out the record state, so whatever isn't loading here is an error.
    if (state.kind === 'loading') {
      return (
        <View style={styles.pending} testID={`${testID}-loading`}>
          {showCircularProgress(true)}
        </View>
      );
    }
    return (
      <View style={styles.pending} testID={`${testID}-error`}>
        <MaterialIcons
          name="error-outline"
          size={30}
          color={colours.error}
          accessibilityLabel={t('profile.couldNotLoad')}
        />
      </View>
    );
  }

  function profile(state: RecordState): ReactNode {
    if (state.kind !== 'record') return pending(state, 'picture');
    // Without an address the round placeholder stays empty; that is not treated as an error.
    const address = pictureAddress(state.imgPath, state.entry.proPic);
    return (
      <View style={styles.avatarRow}>
        <View style={styles.avatar} testID="profile-picture">
          {address !== undefined ? (
            <Picture
              source={{ uri: address }}
              placeholder={placeHolder(colours.dark)}
              transition={150}
              style={styles.avatarImage}
              accessibilityLabel={t('profile.picture')}
            />
          ) : null}
        </View>
      </View>
    );
  }

  // Ties each name to its own icon set, so a glyph from one set can't be asked of the other.
  // Checking set narrows name to match.
  type IconName =
    | { set: 'material'; name: keyof typeof MaterialIcons.glyphMap }
    | {
        set: 'community';
        name: keyof typeof MaterialCommunityIcons.glyphMap;
      };

  function tileIcon(icon: IconName): ReactNode {
    // Returns an element instead of calling TileIcon directly, because TileIcon uses a hook and
    // hooks need a component to run in.
    return <TileIcon icon={icon} />;
  }

  function TileIcon({ icon }: { icon: IconName }) {
    const colours = useColors();
    return icon.set === 'material' ? (
      <MaterialIcons name={icon.name} size={24} color={colours.primary} />
    ) : (
      <MaterialCommunityIcons name={icon.name} size={24} color={colours.primary} />
    );
  }

  // The testID contains the title, which callers pass translated, so it differs between languages.
  function Tile({ icon, title, children }: { icon: IconName; title: string; children: ReactNode }) {
    const styles = useStyles();
    return (
      <View style={styles.tile} testID={`tile-${title}`}>
        <View style={styles.tileIcon}>{tileIcon(icon)}</View>
        <View style={styles.tileBody}>
          <Text style={styles.tileTitle}>{title}</Text>
          {children}
        </View>
      </View>
    );
  }

  // A missing value becomes an empty text, so isolate gets a string and the tile keeps its second
  // line.
  const value = (text: string | undefined) => <Text style={styles.tileValue}>{isolate(text ?? '')}</Text>;

  // Returns a tile and sets nothing. Like the e-mail and mobile tiles it takes the stored value,
  // so it doesn't wait for the rider record.
  function setUser(name: string | undefined): ReactNode {
    return (
      <Tile icon={{ set: 'material', name: 'person' }} title={t('profile.name')}>
        {value(name)}
      </Tile>
    );
  }

  function setEmail(email: string | undefined): ReactNode {
    return (
      <Tile icon={{ set: 'material', name: 'email' }} title={t('profile.email')}>
        {value(email)}
      </Tile>
    );
  }

  function setMobileNo(mobile: string | undefined): ReactNode {
    return (
      <Tile icon={{ set: 'material', name: 'phone' }} title={t('profile.mobile')}>
        {value(mobile)}
      </Tile>
    );
  }

  function _getDivider(): ReactNode {
    return <View style={styles.greyDivider} />;
  }

  const blackDivider = () => <View style={styles.blackDivider} />;

  // Until a record is there, one spinner or error icon stands in for all seven tiles.
  function genderAndDob(state: RecordState): ReactNode {
    if (state.kind !== 'record') return pending(state, 'details');
    const { entry, imgPath } = state;
    // Built from the same imgPath as the profile picture; without an address the licence card is
    // drawn empty.
    const licence = pictureAddress(imgPath, entry.license);
    return (
      <View testID="details">
        <Tile icon={{ set: 'material', name: 'person-add' }} title={t('profile.gender')}>
          {value(entry.gender === undefined ? undefined : genderName(entry.gender))}
        </Tile>
        {blackDivider()}
        <Tile icon={{ set: 'community', name: 'calendar-range' }} title={t('profile.birth')}>
          {value(entry.dob)}
        </Tile>
        {blackDivider()}
        <Tile icon={{ set: 'material', name: 'electric-bike' }} title={t('profile.vehicle')}>
          {value(entry.vehicle)}
        </Tile>
        {blackDivider()}
        <Tile icon={{ set: 'material', name: 'house' }} title={t('profile.address')}>
          {value(entry.address)}
        </Tile>
        {blackDivider()}
        <Tile icon={{ set: 'community', name: 'bank' }} title={t('profile.account')}>
          {value(entry.accountNumber)}
        </Tile>
        {blackDivider()}
        <Tile icon={{ set: 'material', name: 'qr-code' }} title={t('profile.ifsc')}>
          {value(entry.bankCode)}
        </Tile>
        {blackDivider()}
        <Tile icon={{ set: 'community', name: 'police-badge' }} title={t('profile.licence')}>
          <Card style={styles.licenceCard} testID="licence-picture">
            {licence !== undefined ? (
              <Picture
                source={{ uri: licence }}
                placeholder={placeHolder(colours.dark)}
                transition={150}
                contentFit="contain"
                style={styles.licenceImage}
                accessibilityLabel={t('profile.licencePicture')}
              />
            ) : null}
          </Card>
        </Tile>
      </View>
    );
  }

  // Width and the open action change with the screen, while this function is shared by every
  // render of a theme, so both come in as arguments.
  function changePass(width: number, open: () => void): ReactNode {
    return (
      <Card
        style={[styles.changePass, { width }]}
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={t('profile.changePassword')}
        testID="change-password"
      >
        <View style={styles.changePassInner}>
          <Text style={styles.changePassText}>{t('profile.changePassword')}</Text>
        </View>
      </Card>
    );
  }

  return { profile, setUser, setEmail, setMobileNo, _getDivider, genderAndDob, changePass };
}

/**
 * Keyed by the palette object itself, not its contents, and kept outside the component so that a
 * replaced screen finds the same pieces.
 */
const piecesByTheme = new Map<Palette, ReturnType<typeof makePieces>>();

/**
 * Reusing the pieces matters beyond speed: Tile and TileIcon are created inside makePieces, and
 * building them anew on each render would give React new component types, making it unmount and
 * remount every tile.
 */
function usePieces() {
  const styles = useStyles();
  const colours = useColors();
  // Both hooks above run on every call, whether or not the lookup succeeds, which keeps the hook
  // order constant. The first render with a palette builds the pieces; later ones get the same
  // functions back.
  let pieces = piecesByTheme.get(colours);
  if (!pieces) {
    pieces = makePieces(styles, colours);
    piecesByTheme.set(colours, pieces);
  }
  return pieces;
}

/**
 * The avatar's radius of 50 is half its 100 by 100 size, which makes a circle, and overflow hidden
 * clips the square picture to it. Changing the size means changing all three, along with
 * avatarImage.
 */
const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  content: { paddingTop: 16 },
  pending: { minHeight: 100, alignItems: 'center', justifyContent: 'center', padding: 16 },
  avatarRow: { alignItems: 'center', paddingVertical: 8 },
  avatar: { width: 100, height: 100, borderRadius: 50, overflow: 'hidden', backgroundColor: c.placeholder },
  avatarImage: { width: 100, height: 100 },
  card: { marginHorizontal: 8, marginTop: 12, backgroundColor: c.surface },
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  tileIcon: { width: 40 },
  tileBody: { flex: 1 },
  tileTitle: { fontFamily: boldFontFamily, fontSize: typeScale.label, color: c.text },
  tileValue: { fontFamily, fontSize: typeScale.body, color: c.textMuted, marginTop: 2 },
  greyDivider: { height: 1, backgroundColor: c.divider },
  blackDivider: { height: StyleSheet.hairlineWidth, backgroundColor: c.strongDivider, marginHorizontal: 16 },
  licenceCard: { marginTop: 8, backgroundColor: c.surface, overflow: 'hidden' },
  licenceImage: { width: '100%', height: 160 },
  changePass: { height: 60, marginTop: 12, backgroundColor: c.surface, justifyContent: 'center' },
  changePassInner: { height: 60, justifyContent: 'center', paddingHorizontal: 16 },
  changePassText: { fontFamily: boldFontFamily, fontSize: typeScale.bodyLarge, color: c.text },
  end: { height: 20 },
}));
