import { View } from 'react-native';

import type { HtmlViewComponent, HtmlViewProps } from './types';

// Component tests read what the screen handed to the view (`html`, `linkHandlers`) from its props.
function HtmlViewDouble(props: HtmlViewProps) {
  return (
    <View
      testID={props.testID ?? 'html-view'}
      {...{ html: props.html, linkHandlers: props.linkHandlers }}
    />
  );
}

export const HtmlView = HtmlViewDouble satisfies HtmlViewComponent;
