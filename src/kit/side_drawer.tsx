import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { BackHandler, DrawerLayoutAndroid, useWindowDimensions } from 'react-native';
import { useColors } from '../look/appearance';

// Android's own navigation drawer: the platform's edge swipe, scrim and motion, drawn natively, so
// the app carries no gesture or animation library. The browser build has its own (side_drawer.web).

export type SideDrawerProps = {
  open: boolean;
  /** The rider opened it himself (an edge swipe); not called when `open` becomes true. */
  onOpen: () => void;
  /** The rider closed it himself (the scrim, a swipe, Back); not called when `open` becomes false. */
  onClose: () => void;
  renderContent: () => ReactElement;
  children: ReactNode;
};

/** Material's width for a phone: the screen less an app bar's height, at most 360. */
export const drawerWidth = (screenWidth: number) => Math.max(0, Math.min(screenWidth - 56, 360));

export function SideDrawer({ open, onOpen, onClose, renderContent, children }: SideDrawerProps) {
  const colours = useColors();
  const drawer = useRef<DrawerLayoutAndroid>(null);
  const { width } = useWindowDimensions();
  // The native drawer reports every opening and closing, the ones asked for by `open` too.
  const shown = useRef(open);

  useEffect(() => {
    shown.current = open;
    if (open) drawer.current?.openDrawer();
    else drawer.current?.closeDrawer();
  }, [open]);

  useEffect(() => {
    if (!open) return;
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => back.remove();
  }, [open, onClose]);

  return (
    <DrawerLayoutAndroid
      ref={drawer}
      drawerPosition="left"
      drawerWidth={drawerWidth(width)}
      drawerBackgroundColor={colours.surface}
      onDrawerOpen={() => {
        if (!shown.current) onOpen();
      }}
      onDrawerClose={() => {
        if (shown.current) onClose();
      }}
      renderNavigationView={renderContent}
    >
      {children}
    </DrawerLayoutAndroid>
  );
}
