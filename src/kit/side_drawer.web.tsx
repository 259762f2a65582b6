import { Drawer } from 'react-native-drawer-layout';

import { t, useRightToLeft } from '../i18n';
import { useColors } from '../look/appearance';
import type { SideDrawerProps } from './side_drawer';

// In the browser: the drawer library's web version, which slides with CSS and needs neither its
// gesture nor its animation library.
export function SideDrawer({ open, onOpen, onClose, renderContent, children }: SideDrawerProps) {
  // The library reads the direction from I18nManager, which the browser build never turns.
  const rtl = useRightToLeft();
  return (
    <Drawer
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      drawerType="front"
      drawerPosition={rtl ? 'right' : 'left'}
      overlayAccessibilityLabel={t('common.closeDrawer')}
      drawerStyle={{ backgroundColor: useColors().surface }}
      renderDrawerContent={renderContent}
    >
      {children}
    </Drawer>
  );
}
