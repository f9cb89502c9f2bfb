import { useEffect, useRef } from 'react';
import { Animated } from 'react-native';

import { USE_NATIVE_DRIVER } from '../theme/platformMetrics';

import { FLOATING_LABEL_SCALE, LABEL_REST_TOP, fieldStyles } from './fieldLook';

type Props = { text?: string; floating: boolean; color: string };

/** The field's label: inside the empty field, above the text once focused or filled. */
export function FloatingLabel({ text, floating, color }: Props) {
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
      numberOfLines={1}
      style={[
        fieldStyles.label,
        {
          color,
          transform: [
            {
              translateY: progress.interpolate({
                inputRange: [0, 1],
                outputRange: [0, -LABEL_REST_TOP],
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
