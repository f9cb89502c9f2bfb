import { useEffect, useRef } from 'react';
import { Animated } from 'react-native';

import { USE_NATIVE_DRIVER } from '../theme/platformMetrics';

import { FLOATING_LABEL_SCALE, fieldStyles } from './fieldLook';

type Props = {
  text?: string;
  floating: boolean;
  color: string;
  /** Top of the label resting inside the empty field. */
  restTop: number;
  /** Whether the label may take more than one line. */
  wraps: boolean;
  /** Told the label's drawn height (before the float's scaling). */
  onHeight?: (height: number) => void;
};

/** The field's label: inside the empty field, above the text once focused or filled. */
export function FloatingLabel({ text, floating, color, restTop, wraps, onHeight }: Props) {
  const progress = useRef(new Animated.Value(floating ? 1 : 0)).current;

  useEffect(() => {
    Animated.timing(progress, {
      toValue: floating ? 1 : 0,
      duration: 150,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [floating, progress]);

  if (!text) return null;
  return (
    <Animated.Text
      pointerEvents="none"
      numberOfLines={wraps ? 0 : 1}
      onLayout={
        wraps && onHeight ? (event) => onHeight(event.nativeEvent.layout.height) : undefined
      }
      style={[
        fieldStyles.label,
        {
          top: restTop,
          color,
          transform: [
            {
              translateY: progress.interpolate({
                inputRange: [0, 1],
                outputRange: [0, -restTop],
              }),
            },
            {
              scale: progress.interpolate({
                inputRange: [0, 1],
                outputRange: [1, FLOATING_LABEL_SCALE],
              }),
            },
          ],
        },
      ]}
    >
      {text}
    </Animated.Text>
  );
}
