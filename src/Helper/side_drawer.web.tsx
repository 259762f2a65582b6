import { Drawer } from 'react-native-drawer-layout';

import { useColors } from './appearance';
import type { SideDrawerProps } from './side_drawer';

// In the browser: the drawer library's web version, which slides with CSS and needs neither its
// gesture nor its animation library.
export function SideDrawer({ open, onOpen, onClose, renderContent, children }: SideDrawerProps) {
  return (
    <Drawer
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      drawerType="front"
      drawerStyle={{ backgroundColor: useColors().surface }}
      renderDrawerContent={renderContent}
    >
      {children}
    </Drawer>
  );
}
