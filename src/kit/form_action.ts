import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';

import type { ButtonAnimation } from '../Helper/app_btn';
import { log } from '../core/log';
import { usePressGuard } from './press_guard';
import { isNetworkAvailable } from '../Helper/Session/network';
import type { Outcome } from '../Helper/Session/request';
import type { ShownText } from './carried_message';
import { currentSession, isCurrentSession } from '../Helper/Session/store';
import { OFFLINE_WAIT_MS, sleep } from '../Helper/Session/ui';

// The send-and-answer of a form's button, in one place:
//
//   const action = useFormAction({ animation, setSnackbar, offline: { button: 'first', next: goOffline } });
//   <AppBtn onPress={() => action.submit(() => (valid ? { send, read } : undefined))} />
//
// A press while the previous one runs does nothing (`prepare` is not even called). Otherwise the
// button shrinks and the connection is checked; offline, the `offline` reply follows after
// OFFLINE_WAIT_MS. Online, `send()` goes out and `read(outcome)` says what the rider sees. That
// reply is carried out only while the screen is on top and the session is the one the press was
// made in; an answer that finds another screen on top is dropped, logged, and the button runs back.

/** What the rider sees for an answer. */
export type FormReply = {
  /**
   * How the button comes back: 'first' runs it back and waits for it before the message and
   * `next`; 'along' runs it back while they happen; 'keep' leaves the spinner. Default 'along'.
   */
  button?: 'first' | 'along' | 'keep';
  /** The snackbar's text. */
  message?: ShownText;
  /** What the screen does then (store the rider, navigate); runs only while it is on top. */
  next?: () => void;
};

export type FormSend = {
  /** Sends the request; undefined when it was not sent after all (the send is then dropped). */
  send: () => Promise<Outcome | undefined>;
  read: (outcome: Outcome) => FormReply;
};

export type FormActionOptions = {
  animation: ButtonAnimation;
  setSnackbar: (text: ShownText) => void;
  /** The reply to a press that found no connection. */
  offline: FormReply;
};

export type FormAction = {
  /** The button's press: `prepare` validates the fields and gives the request, or undefined to stop. */
  submit(prepare: () => FormSend | undefined): void;
  /** True while a press runs; the screen's other controls ignore presses meanwhile. */
  readonly running: boolean;
  /** True while the screen is open and on top. */
  onTop(): boolean;
};

export function useFormAction({ animation, setSnackbar, offline }: FormActionOptions): FormAction {
  const navigation = useNavigation();
  const guard = usePressGuard();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The latest options, so that `submit` keeps its identity while the screen re-renders.
  const latest = useRef({ animation, setSnackbar, offline });
  useLayoutEffect(() => {
    latest.current = { animation, setSnackbar, offline };
  });

  return useMemo(() => {
    const onTop = () => mounted.current && navigation.isFocused();

    const drop = (why: string) => {
      log(`Answer dropped: ${why}`);
      void latest.current.animation.reverse();
    };

    const show = async (reply: FormReply) => {
      const { animation: button, setSnackbar: say } = latest.current;
      if (reply.button === 'first') {
        await button.reverse();
        if (!onTop()) return log('Answer dropped: another screen came on top');
      } else if (reply.button !== 'keep') {
        void button.reverse();
      }
      if (reply.message !== undefined) say(reply.message);
      reply.next?.();
    };

    const run = async ({ send, read }: FormSend) => {
      const session = currentSession();
      const settled = () => {
        if (!isCurrentSession(session)) return 'the rider signed out meanwhile';
        if (!onTop()) return 'another screen is on top';
        return undefined;
      };
      // A run cancelled because the screen closed is of no interest.
      void latest.current.animation.play();

      const online = await isNetworkAvailable();
      if (!online) await sleep(OFFLINE_WAIT_MS);
      const before = settled();
      if (before !== undefined) return drop(before);
      if (!online) return show(latest.current.offline);

      const outcome = await send();
      const after = outcome === undefined ? 'not sent' : settled();
      if (after !== undefined || outcome === undefined) return drop(after ?? 'not sent');
      return show(read(outcome));
    };

    return {
      submit(prepare) {
        void guard.run(() => {
          const plan = prepare();
          return plan === undefined ? undefined : run(plan);
        });
      },
      get running() {
        return guard.running;
      },
      onTop,
    };
  }, [guard, navigation]);
}
