import { useState } from 'react';
import { Platform, Text, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import {
  firstTitleLevel,
  lineHeightOf,
  linesOf,
  nextTitleLevel,
  titleLevels,
} from './headerTitleFit';
import { usePalette } from '../theme';

/** The header's own title size on each platform. */
export const HEADER_SIZE = Platform.select({ ios: 17, android: 20, default: 18 });
/** Room kept on each side of the title for the back control. */
const SIDE_ROOM = 64;

type Props = {
  /** The title, e.g. "B90 Sicilian Defence, Najdorf Variation, Adams Attack". */
  children?: string;
  /** The header's text colour; the palette's header text when not given. */
  tintColor?: string;
};

/**
 * A header title shown whole: bold and centred on one line while it fits, else on two
 * lines in the largest smaller type that holds it, on the narrowest phones on three
 * (headerTitleFit.ts).
 */
export function HeaderTitle({ children = '', tintColor }: Props) {
  const colours = usePalette();
  const { width } = useWindowDimensions();
  const room = Math.max(120, width - 2 * SIDE_ROOM);
  const levels = titleLevels(HEADER_SIZE);
  // A new title or width starts again from its guess.
  const key = `${room}|${children}`;
  const [fit, setFit] = useState(() => ({ key, level: firstTitleLevel(levels, children, room) }));
  const level = fit.key === key ? fit.level : firstTitleLevel(levels, children, room);
  const { fontSize, lines } = levels[level];
  const lineHeight = lineHeightOf(fontSize);
  const last = level === levels.length - 1;

  const onLayout = (event: LayoutChangeEvent) => {
    const drawn = linesOf(event.nativeEvent.layout.height, lineHeight);
    const next = nextTitleLevel(levels, level, drawn);
    if (next !== level || fit.key !== key) setFit({ key, level: next });
  };

  return (
    <Text
      role="heading"
      aria-level={1}
      numberOfLines={last ? lines : undefined}
      onLayout={onLayout}
      style={{
        color: tintColor ?? colours.headerText,
        fontWeight: 'bold',
        textAlign: 'center',
        fontSize,
        lineHeight,
        maxWidth: room,
      }}
    >
      {children}
    </Text>
  );
}
