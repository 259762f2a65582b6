import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { AppBar } from '../kit/app_bar';
import { Portal } from '../kit/portal';
import { TextButton } from '../kit/text_button';
import { Divider } from '../kit/divider';
import { MaterialCommunityIcons, MaterialIcons } from '../kit/icons';
import { useButtonAnimation } from '../Helper/app_btn';
import { DialogAction } from '../kit/dialog_action';
import { SideDrawer } from '../kit/side_drawer';
import { useStore } from '../core/observable';
import { PushNotificationService } from '../Helper/push_notification_service';
import { clearUserSession, getPrefrence, sessionValues } from '../Helper/Session/store';
import { AppBarTitle, appBarStyle, CoveredWhileOffline, NoInternet, useSnackbar } from '../Helper/Session/ui';
import { appName } from '../Helper/string';
import { iconButtonTouch } from '../kit/touch_target';
import type { Order_Model } from '../Model/order_model';
import type { ScreenProps } from '../navigation';
import { boldFontFamily, fontFamily, typeScale } from '../look/theme';
import { HomeDrawer, useRiderPicture, type DrawerTitle } from './home_drawer';
import { HomeFrame } from './home_frame';
import { LocationReporter } from './home_location';
import { OrderListArea } from './home_order_area';
import { OrderListScreen } from './home_order_list';
import { statusFilters } from '../Model/order_statuses';
import { t, useT } from '../i18n';
import { LanguageDialog } from '../settings/language_control';
import { AppDialog, Dialog } from '../kit/app_dialog';
import { themedStyles, useColors } from '../look/appearance';
import { keepOnlyFor, wipeOffline } from '../offline/rider';
import { queueStore, startSender, tellOnScreen, waitingCount } from '../offline/update_queue';
import { connectivity } from '../platform/connectivity';

// The rider's main screen: the summary row and the orders assigned to him, ten at a time, with
// pull-to-refresh and a filter by status; the drawer with his header and the app's menu; and,
// while it is alive, his position reported every five seconds.

export default function Home({ navigation }: ScreenProps<'Home'>) {
  useT();
  const styles = useStyles();
  const colours = useColors();
  const { setSnackbar, snackbar } = useSnackbar('plain');
  const [list] = useState(() => new OrderListScreen(setSnackbar));
  const [frame] = useState(() => new HomeFrame(list, setSnackbar));
  const { isNetworkAvail, offline, lookingForKept } = useStore(list.state);
  useStore(queueStore); // the sign-out question counts the updates still waiting
  const { currencySymbol, currentBalance, currentUserId, currentUserName } = useStore(sessionValues);
  const animation = useButtonAnimation(0.7);
  const [filterOpen, setFilterOpen] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [logoutOpen, setLogoutOpen] = useState(false);
  const [languageOpen, setLanguageOpen] = useState(false);
  /** Number of the drawer entry shown as selected. */
  const [selected, setSelected] = useState(0);
  const { picture, refresh: refreshPicture } = useRiderPicture();
  /** An order detail was opened; its return fetches the rider details again. */
  const returningFromOrder = useRef(false);

  // initState / dispose. The fetches run side by side; the location timer starts after them.
  useEffect(() => {
    const reporter = new LocationReporter(setSnackbar);
    void frame.getSetting();
    list.initState();
    void frame.getUserDetail();
    void reporter._startTimer();
    void new PushNotificationService(setSnackbar).initialise();
    // Updates kept without signal go once the phone has a network again; the list reads again too.
    const stopSender = startSender();
    void getPrefrence('id').then((rider) => (rider ? keepOnlyFor(rider) : undefined));
    const stopListening = connectivity.onConnected(() => {
      if (list.state.get().offline !== undefined) void list.getOrder();
    });
    return () => {
      reporter.dispose();
      list.dispose();
      stopSender();
      stopListening();
    };
  }, [list, frame, setSnackbar]);

  // The header picture's record is fetched on focus and when the drawer opens, never by a render.
  // A covered list asks for no page; the page it asked for before still comes in.
  useFocusEffect(
    useCallback(() => {
      list.setCovered(false);
      const stopTelling = tellOnScreen(setSnackbar);
      // In a task of its own, after the one that shows the screen: signing the request takes a
      // while on a slow phone.
      const pictureTimer = setTimeout(refreshPicture, 0);
      frame.askCurrencyAgain();
      // The balance may have changed. It is asked for in a task of its own, not in the one that
      // draws the list again: signing the request takes a while on a slow phone.
      if (returningFromOrder.current) {
        returningFromOrder.current = false;
        setTimeout(() => void frame.getUserDetail(), 0);
      }
      return () => {
        clearTimeout(pictureTimer);
        stopTelling();
        list.setCovered(true);
      };
    }, [list, refreshPicture, frame, setSnackbar]),
  );

  const openDrawer = useCallback(() => {
    setDrawerOpen(true);
    refreshPicture();
  }, [refreshPicture]);

  const closeDrawer = useCallback(() => setDrawerOpen(false), []);

  const onEntry = useCallback(
    (title: DrawerTitle) => {
      setDrawerOpen(false);
      switch (title) {
        case 'Home':
          setSelected(0);
          navigation.reset({ index: 0, routes: [{ name: 'Home' }] });
          return;
        case 'Logout':
          setLogoutOpen(true);
          return;
        case 'Privacy Policy':
        case 'Term & Conditions':
          setSelected(title === 'Privacy Policy' ? 8 : 9);
          navigation.navigate('PrivacyPolicy', { kind: title === 'Privacy Policy' ? 'privacy' : 'terms' });
          return;
        case 'Language':
          setLanguageOpen(true);
          return;
        case 'Wallet History':
          navigation.navigate('WalletHistory');
          return;
      }
    },
    [navigation],
  );

  const logOut = useCallback(() => {
    setLogoutOpen(false);
    // The rider's customers, their codes and his waiting updates go with him.
    void wipeOffline();
    void clearUserSession();
    navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
  }, [navigation]);

  const filterDialog = useCallback(() => setFilterOpen(true), []);
  const waiting = waitingCount(currentUserId);

  const tryAgain = useCallback(() => {
    frame.askCurrencyAgain();
    return list.getOrder();
  }, [list, frame]);

  const openOrder = useCallback(
    (order: Order_Model) => {
      returningFromOrder.current = true;
      navigation.push('OrderDetail', { orderId: order.id ?? '' });
    },
    [navigation],
  );

  function getStatusList(): ReactNode[] {
    return statusFilters.map(({ name, key }, index) => (
      <View key={name}>
        <TextButton
          mode="text"
          style={styles.entry}
          contentStyle={styles.entryContent}
          labelStyle={styles.entryLabel}
          onPress={() => {
            list.chooseFilter(index);
            setFilterOpen(false);
          }}
        >
          {t(key)}
        </TextButton>
        <Divider />
      </View>
    ));
  }

  return (
    <View style={styles.page} testID="home-screen">
      <SideDrawer
        open={drawerOpen}
        onOpen={openDrawer}
        onClose={closeDrawer}
        renderContent={() => (
          <HomeDrawer
            userName={currentUserName}
            currencySymbol={currencySymbol}
            balance={currentBalance}
            signedIn={currentUserId !== undefined && currentUserId !== ''}
            selected={selected}
            picture={picture}
            onHeader={() => navigation.navigate('Profile')}
            onEntry={onEntry}
          />
        )}
      >
        <AppBar.Header style={[appBarStyle, styles.appBar]}>
          <AppBar.Action
            icon={menuIcon}
            iconColor={colours.primary}
            onPress={openDrawer}
            accessibilityLabel={t('home.menu')}
            accessibilityState={{ expanded: drawerOpen }}
            style={iconButtonTouch()}
            testID="menu-button"
          />
          <AppBar.Content title={<AppBarTitle title={appName} style={styles.title} />} />
          <AppBar.Action
            icon={filterIcon}
            iconColor={colours.primary}
            onPress={filterDialog}
            accessibilityLabel={t('common.filter')}
            style={iconButtonTouch()}
            testID="filter-button"
          />
        </AppBar.Header>
        <View style={styles.fill}>
          <CoveredWhileOffline
            offline={!isNetworkAvail && offline === undefined && !lookingForKept}
            noInternet={<NoInternet onRetry={tryAgain} animation={animation} />}
          >
            <OrderListArea list={list} frame={frame} onOpen={openOrder} />
          </CoveredWhileOffline>
        </View>
      </SideDrawer>
      <Portal>
        <AppDialog
          visible={filterOpen}
          onDismiss={() => setFilterOpen(false)}
          style={styles.dialog}
          testID="filter-dialog"
        >
          <Dialog.Title style={styles.dialogTitle}>{t('common.filterBy')}</Dialog.Title>
          <Divider />
          <Dialog.ScrollArea style={styles.scrollArea}>
            <ScrollView>{getStatusList()}</ScrollView>
          </Dialog.ScrollArea>
        </AppDialog>
        {/* logOutDailog: tapping outside closes it and changes nothing. */}
        <AppDialog
          visible={logoutOpen}
          onDismiss={() => setLogoutOpen(false)}
          style={styles.dialog}
          label={waiting > 0 ? t('offline.signOutWaiting', { count: waiting }) : t('home.logoutQuestion')}
          testID="logout-dialog"
        >
          <Dialog.Content>
            <Text style={styles.dialogText}>
              {waiting > 0 ? t('offline.signOutWaiting', { count: waiting }) : t('home.logoutQuestion')}
            </Text>
          </Dialog.Content>
          <Dialog.Actions>
            <DialogAction onPress={() => setLogoutOpen(false)} textColor={colours.neutral} testID="logout-no">
              {t('common.no')}
            </DialogAction>
            <DialogAction onPress={logOut} testID="logout-yes">
              {t('common.yes')}
            </DialogAction>
          </Dialog.Actions>
        </AppDialog>
      </Portal>
      <LanguageDialog visible={languageOpen} onDismiss={() => setLanguageOpen(false)} />
      {snackbar}
    </View>
  );
}

// The app bar's icons are made once, not at every draw.
const menuIcon = ({ size, color }: { size: number; color: string }) => (
  <MaterialIcons name="menu" size={size} color={color} />
);
/**
 * Kept at module level for the same reason as the menu icon: a function written inline would be a
 * new one at each render.
 */
const filterIcon = ({ size, color }: { size: number; color: string }) => (
  <MaterialCommunityIcons name="filter-variant" size={size} color={color} />
);

const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  appBar: { backgroundColor: c.surface },
  fill: { flex: 1 },
  title: { color: c.primary, fontFamily: boldFontFamily, fontSize: typeScale.title },
  dialog: { backgroundColor: c.dialog },
  dialogTitle: { fontFamily: boldFontFamily, color: c.text },
  dialogText: { fontFamily, fontSize: typeScale.bodyLarge, color: c.text },
  scrollArea: { paddingHorizontal: 0, maxHeight: 420 },
  entry: { borderRadius: 0 },
  entryContent: { width: '100%', minHeight: 48, justifyContent: 'flex-start', paddingHorizontal: 16 },
  entryLabel: { fontFamily, color: c.text, fontSize: typeScale.label },
}));
