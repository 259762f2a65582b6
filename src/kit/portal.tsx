// Draws a piece (a dialog, a snackbar) over the whole screen from wherever it is declared: a
// `Portal` hands its children to the `PortalHost` at the screen's root, which draws them over
// the screen, each in a full-size layer of its own, in the order they were declared. The children
// are drawn in the host's place in the tree: they read the contexts above the host, not those
// between it and the portal.
import { createContext, useContext, useLayoutEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

type Layers = {
  /** A new layer's key, in the order of declaration. */
  open: () => number;
  draw: (key: number, children: ReactNode) => void;
  close: (key: number) => void;
};

const HostContext = createContext<Layers | undefined>(undefined);

export function PortalHost({ children }: { children: ReactNode }) {
  const [layers, setLayers] = useState<ReadonlyMap<number, ReactNode>>(() => new Map());
  const [host] = useState<Layers>(() => {
    let next = 0;
    return {
      open: () => next++,
      draw: (key, drawn) =>
        setLayers((was) => {
          if (was.get(key) === drawn && was.has(key)) return was;
          const now = new Map(was);
          now.set(key, drawn);
          return now;
        }),
      close: (key) =>
        setLayers((was) => {
          if (!was.has(key)) return was;
          const now = new Map(was);
          now.delete(key);
          return now;
        }),
    };
  });
  return (
    <HostContext.Provider value={host}>
      {/* A box of its own, so that the screen's raised surfaces stay under the layers. */}
      <View style={styles.fill} collapsable={false} pointerEvents="box-none">
        {children}
      </View>
      {[...layers.keys()]
        .sort((a, b) => a - b)
        .map((key) => (
          <View key={key} collapsable={false} pointerEvents="box-none" style={StyleSheet.absoluteFill}>
            {layers.get(key)}
          </View>
        ))}
    </HostContext.Provider>
  );
}

export function Portal({ children }: { children: ReactNode }) {
  const host = useContext(HostContext);
  if (host === undefined)
    throw new Error('A Portal is drawn only under a PortalHost (each screen has one: routes.tsx)');
  const [key] = useState(() => host.open());
  // Drawn again whenever the portal is.
  useLayoutEffect(() => host.draw(key, children));
  useLayoutEffect(() => () => host.close(key), [host, key]);
  return null;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
