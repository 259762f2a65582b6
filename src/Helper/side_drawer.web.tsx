import { StyleSheet } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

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
      drawerStyle={styles.drawer}
      renderDrawerContent={renderContent}
    >
      {children}
    </Drawer>
  );
}

const styles = StyleSheet.create({ drawer: { backgroundColor: '#FFFFFF' } });
