import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { Card } from './card';

// A card that is only drawn, never pressed: the app's card with its content's padding.

export type PlainCardProps = { style?: StyleProp<ViewStyle>; testID?: string; children: ReactNode };

export function PlainCard({ style, testID, children }: PlainCardProps) {
  return (
    <Card style={style} testID={testID}>
      <Card.Content>{children}</Card.Content>
    </Card>
  );
}
