import { useCallback, useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { useButtonAnimation } from '../Helper/app_btn';
import { HtmlView } from '../kit/html_view';
import { isNetworkAvailable } from '../Helper/Session/network';
import { request } from '../Helper/Session/request';
import { getAppBar, getProgress, NoInternet, useSnackbar } from '../Helper/Session/ui';
import { getSettingApi } from '../Helper/string';
import type { PageKind, ScreenProps } from '../navigation';
import { t, useT } from '../i18n';
import { themedStyles } from '../look/appearance';

// The privacy policy or the terms, kept on the backend as HTML; the page's kind picks which, so
// that a title in any language fetches the same page.

/** The "get_settings" type behind each page. */
export const settingTypes: ReadonlyMap<string, string> = new Map<PageKind, string>([
  ['privacy', 'delivery_boy_privacy_policy'],
  ['terms', 'delivery_boy_terms_conditions'],
]);

export function pageTitle(kind: PageKind): string {
  return kind === 'privacy' ? t('pages.privacy') : t('pages.terms');
}

/** What the fetch may change on its screen; `shown` is false once the screen has closed. */
type PageScreen = {
  shown: () => boolean;
  setNetwork: (online: boolean) => void;
  setLoading: (loading: boolean) => void;
  setContent: (html: string) => void;
  setSnackbar: (text: string) => void;
};

/** Fetches the page's HTML. */
export async function getSetting(kind: string, screen: PageScreen): Promise<void> {
  const online = await isNetworkAvailable();
  if (!screen.shown()) return;
  screen.setNetwork(online);
  // A kind outside the table fetches nothing and leaves the page empty.
  const type = settingTypes.get(kind);
  if (!online || type === undefined) {
    screen.setLoading(false);
    return;
  }
  // The connection was checked just before; the status is not looked at.
  const outcome = await request(getSettingApi, [['type', type]], { checkNetwork: false });
  if (!screen.shown()) return;
  screen.setLoading(false);
  switch (outcome.kind) {
    case 'ok': {
      const { error, message, data } = outcome.envelope;
      if (error) {
        if (message !== undefined) screen.setSnackbar(message);
      } else if (typeof data === 'string') {
        screen.setContent(data);
      } else {
        screen.setSnackbar(t('common.somethingWentWrong'));
      }
      return;
    }
    case 'timeout':
    case 'failed':
    case 'offline':
      screen.setSnackbar(t('common.somethingWentWrong'));
      return;
  }
}

export default function PrivacyPolicy({ navigation, route }: ScreenProps<'PrivacyPolicy'>) {
  const styles = useStyles();
  const { kind } = route.params;
  useT();
  const title = pageTitle(kind);
  const animation = useButtonAnimation(0.7);
  const { setSnackbar, snackbar } = useSnackbar('plain');
  const [isLoading, setLoading] = useState(true);
  const [isNetworkAvail, setNetwork] = useState(true);
  const [content, setContent] = useState<string>();

  // initState: one fetch per page; a fresh page (Try Again) fetches again.
  useEffect(() => {
    let shown = true;
    void getSetting(kind, { shown: () => shown, setNetwork, setLoading, setContent, setSnackbar });
    return () => {
      shown = false;
    };
  }, [setSnackbar, kind]);

  const tryAgain = useCallback(() => navigation.replace('PrivacyPolicy', { kind }), [navigation, kind]);

  let body;
  if (isLoading) {
    body = getProgress();
  } else if (content === undefined) {
    body = isNetworkAvail ? null : <NoInternet onRetry={tryAgain} animation={animation} />;
  } else {
    body = (
      <ScrollView contentContainerStyle={styles.scroll} testID="page-content">
        <HtmlView html={content} title={title} />
      </ScrollView>
    );
  }

  return (
    <View style={styles.page} testID="privacy-policy-screen">
      {getAppBar(title)}
      {body}
      {snackbar}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.surface },
  scroll: { flexGrow: 1 },
}));
