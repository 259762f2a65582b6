import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Portal, PortalHost } from './portal';

// A portal's children are drawn by the host at the root, over the screen, and go with the portal.

function Screen({ shown, word }: { shown: boolean; word: string }) {
  return (
    <View testID="deep">
      <Text>Screen</Text>
      {shown ? (
        <Portal>
          <Text testID="over">{word}</Text>
        </Portal>
      ) : null}
    </View>
  );
}

/** The nearest view around the element that covers its whole parent. */
function layerOf(testID: string) {
  let node = screen.getByTestId(testID).parent;
  while (node && StyleSheet.flatten(node.props.style)?.position !== 'absolute') node = node.parent;
  return node;
}

describe('Portal', () => {
  it('draws its children over the screen, outside the view it is declared in', () => {
    render(
      <PortalHost>
        <Screen shown word="Hello" />
      </PortalHost>,
    );
    const over = screen.getByTestId('over');
    expect(over).toHaveTextContent('Hello');
    // Not inside the screen's own views ...
    expect(screen.getByTestId('deep')).not.toContainElement(over);
    // ... but in a full-size layer of the host, which lets touches through to the screen elsewhere.
    const layer = layerOf('over');
    expect(StyleSheet.flatten(layer?.props.style)).toMatchObject({ top: 0, bottom: 0, left: 0, right: 0 });
    expect(screen.getByTestId('deep')).not.toContainElement(layer);
    expect(layer?.props.pointerEvents).toBe('box-none');
  });

  it('follows its children as they change, and takes them away when it goes', () => {
    const { rerender } = render(
      <PortalHost>
        <Screen shown word="One" />
      </PortalHost>,
    );
    rerender(
      <PortalHost>
        <Screen shown word="Two" />
      </PortalHost>,
    );
    expect(screen.getByTestId('over')).toHaveTextContent('Two');
    rerender(
      <PortalHost>
        <Screen shown={false} word="Two" />
      </PortalHost>,
    );
    expect(screen.queryByTestId('over')).toBeNull();
    expect(screen.getByText('Screen')).toBeOnTheScreen();
  });

  it('draws a later portal over an earlier one, also one that opens after it', () => {
    function Two() {
      const [second, setSecond] = useState(false);
      return (
        <>
          {second ? (
            <Portal>
              <Text>second</Text>
            </Portal>
          ) : null}
          <Portal>
            <Text>first</Text>
          </Portal>
          <Pressable accessibilityRole="button" onPress={() => setSecond(true)}>
            <Text>More</Text>
          </Pressable>
        </>
      );
    }
    render(
      <PortalHost>
        <Two />
      </PortalHost>,
    );
    fireEvent.press(screen.getByText('More'));
    // The host's children: the screen's box, then the layers from the bottom up.
    expect(screen.getAllByText(/^(first|second)$/).map((node) => node.props.children)).toEqual([
      'first',
      'second',
    ]);
  });

  it('refuses to draw without a host', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Screen shown word="Lost" />)).toThrow(/PortalHost/);
  });
});
