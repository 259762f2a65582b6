import { useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Animated, Dimensions, Easing, Pressable, Text } from 'react-native';

import { boldFontFamily, typeScale } from '../look/theme';
import { screen } from './string';
import { minTouchSize } from '../kit/touch_target';
import { t } from '../i18n';
import { themedStyles, useColors } from '../look/appearance';

/** Length of a full run of a button's animation controller. */
export const BUTTON_ANIMATION_MS = 2000;
/** The width animation shrinks over this first part of the controller and then holds. */
export const SHRINK_END = 0.15;
export const SHRUNK_WIDTH = 50;
/** At or below this width the label gives way to the spinner. */
export const LABEL_MIN_WIDTH = 75;

/**
 * A 0..1 animation controller over 2 s, linear. `play()` and `reverse()` run from wherever it
 * stands, at the same rate, and resolve when the run ends: true when it reached its end, false
 * when another run or `stop()` cancelled it. A cancelled run is not an error.
 */
export class ButtonController {
  readonly progress = new Animated.Value(0);
  private current = 0;
  private readonly listeners = new Set<() => void>();

  constructor() {
    this.progress.addListener(({ value }) => {
      this.current = value;
      this.listeners.forEach((listener) => listener());
    });
  }

  get value(): number {
    return this.current;
  }

  play(): Promise<boolean> {
    return this.runTo(1);
  }

  reverse(): Promise<boolean> {
    return this.runTo(0);
  }

  stop(): void {
    this.progress.stopAnimation();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private runTo(target: 0 | 1): Promise<boolean> {
    return new Promise((resolve) => {
      Animated.timing(this.progress, {
        toValue: target,
        duration: Math.abs(target - this.current) * BUTTON_ANIMATION_MS,
        easing: Easing.linear,
        // Width is a layout property, which the native driver cannot animate.
        useNativeDriver: false,
      }).start(({ finished }) => resolve(finished));
    });
  }
}

/** The button's width, from `from` down to 50 over the first 15 % of the controller. */
export type WidthAnimation = {
  animated: Animated.AnimatedInterpolation<number>;
  /** The width at a given controller position. */
  at(progress: number): number;
};

export function widthAnimation(controller: ButtonController, from: number): WidthAnimation {
  return {
    animated: controller.progress.interpolate({
      inputRange: [0, SHRINK_END, 1],
      outputRange: [from, SHRUNK_WIDTH, SHRUNK_WIDTH],
      extrapolate: 'clamp',
    }),
    at(progress) {
      const t = Math.min(Math.max(progress, 0), 1);
      return t >= SHRINK_END ? SHRUNK_WIDTH : from + ((SHRUNK_WIDTH - from) * t) / SHRINK_END;
    },
  };
}

export type ButtonAnimation = {
  controller: ButtonController;
  width: WidthAnimation;
  play(): Promise<boolean>;
  reverse(): Promise<boolean>;
};

/**
 * A screen's button controller and width animation, made once when the screen starts (from
 * `factor` × the device width) and stopped when it closes.
 */
export function useButtonAnimation(factor: number): ButtonAnimation {
  const [animation] = useState<ButtonAnimation>(() => {
    const controller = new ButtonController();
    const deviceWidth = screen.deviceWidth || Dimensions.get('window').width;
    return {
      controller,
      width: widthAnimation(controller, factor * deviceWidth),
      play: () => controller.play(),
      reverse: () => controller.reverse(),
    };
  });
  useEffect(() => () => animation.controller.stop(), [animation]);
  return animation;
}

type AppBtnProps = {
  label: string;
  controller: ButtonController;
  width: WidthAnimation;
  onPress: () => void;
  testID?: string;
};

/** The full-width button that shrinks to a spinner while its screen works. Always tappable. */
export function AppBtn({ label, controller, width, onPress, testID }: AppBtnProps) {
  const styles = useStyles();
  const colours = useColors();
  const showLabel = useSyncExternalStore(
    controller.subscribe,
    () => width.at(controller.value) > LABEL_MIN_WIDTH,
  );
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={styles.outer}
    >
      <Animated.View style={[styles.button, { width: width.animated }]}>
        {showLabel ? (
          <Text style={styles.label} numberOfLines={1}>
            {label}
          </Text>
        ) : (
          <ActivityIndicator
            color={colours.onPrimary}
            testID={testID ? `${testID}-busy` : 'app-btn-busy'}
            accessibilityLabel={t('common.loading')}
          />
        )}
      </Animated.View>
    </Pressable>
  );
}

const useStyles = themedStyles((c) => ({
  // A little higher to touch than the button it draws.
  outer: { ...minTouchSize, alignSelf: 'center', justifyContent: 'center', marginTop: 25 },
  button: {
    height: 45,
    borderRadius: 10,
    backgroundColor: c.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: c.onPrimary, fontSize: typeScale.bodyLarge, fontFamily: boldFontFamily },
}));
