// Draws a piece (a dialog, a snackbar) over the whole screen from wherever it is declared: a
// `Portal` hands its children to the `PortalHost` at the screen's root, which draws them over
// the screen, each in a full-size layer of its own, in the order they were declared. The children
// are drawn in the host's place in the tree: they read the contexts above the host, not those
// between it and the portal.
import {
  createContext,
  useContext,
  useId,
  useLayoutEffect,
  useReducer,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

/** A host's layers, from the bottom up, and the one piece that draws them. */
class Layers {
  /** The layers' children by portal, in the order the portals first drew. */
  readonly drawn = new Map<string, ReactNode>();
  /**
   * While the host's first drawing is under way. The screen's portals are drawn in that same pass:
   * the layers come after the screen in the tree, so they are drawn once the screen's portals
   * have handed over their children. Otherwise the screen would be drawn and then drawn again
   * for its layers, as it opens.
   */
  private firstPass = true;
  private redraw?: () => void;

  /** A portal drawn in the host's first pass hands its children over at once. */
  drawFirst(key: string, children: ReactNode): void {
    if (this.firstPass) this.drawn.set(key, children);
  }

  endFirstPass(): void {
    this.firstPass = false;
  }

  follow(redraw: () => void): () => void {
    this.redraw = redraw;
    return () => {
      this.redraw = undefined;
    };
  }

  draw(key: string, children: ReactNode): void {
    if (this.drawn.has(key) && this.drawn.get(key) === children) return;
    this.drawn.set(key, children);
    this.redraw?.();
  }

  close(key: string): void {
    if (this.drawn.delete(key)) this.redraw?.();
  }
}

const HostContext = createContext<Layers | undefined>(undefined);

export function PortalHost({ children }: { children: ReactNode }) {
  const [layers] = useState(() => new Layers());
  // After the portals' own effects: those of the first pass drew nothing new.
  useLayoutEffect(() => layers.endFirstPass(), [layers]);
  return (
    <HostContext.Provider value={layers}>
      {/* A box of its own, so that the screen's raised surfaces stay under the layers. */}
      <View style={styles.fill} collapsable={false} pointerEvents="box-none">
        {children}
      </View>
      <LayerViews layers={layers} />
    </HostContext.Provider>
  );
}

/** The layers alone are drawn again when a portal's children change, not the screen under them. */
function LayerViews({ layers }: { layers: Layers }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => layers.follow(redraw), [layers]);
  return [...layers.drawn].map(([key, drawn]) => (
    <View key={key} collapsable={false} pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {drawn}
    </View>
  ));
}

export function Portal({ children }: { children: ReactNode }) {
  const layers = useContext(HostContext);
  if (layers === undefined)
    throw new Error('A Portal is drawn only under a PortalHost (each screen has one: routes.tsx)');
  const key = useId();
  layers.drawFirst(key, children);
  // Drawn again whenever the portal is.
  useLayoutEffect(() => layers.draw(key, children));
  useLayoutEffect(() => () => layers.close(key), [layers, key]);
  return null;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
