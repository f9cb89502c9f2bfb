import {
  forwardRef,
  useCallback,
  useLayoutEffect,
  useRef,
  type ComponentRef,
  type ForwardedRef,
} from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

type ScrollRef = ComponentRef<typeof ScrollView>;
type WithInnerNode = { getInnerViewNode(): HTMLElement | null };

function setRef<T>(ref: ForwardedRef<T>, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/**
 * The list's scroll view, with the size of its content told from the browser's own report of
 * it. The stock one hears of a change of its content's size and then measures the content in a
 * timer of its own, walking its offset parents, which lays the page out again for every page
 * of rows a list adds.
 */
const ContentSizedScrollView = forwardRef<ScrollRef, ScrollViewProps>(
  function ContentSizedScrollView({ onContentSizeChange, ...props }, ref) {
    const own = useRef<ScrollRef | null>(null);
    const latest = useRef(onContentSizeChange);
    latest.current = onContentSizeChange;
    const capture = useCallback(
      (view: ScrollRef | null) => {
        own.current = view;
        setRef(ref, view);
      },
      [ref],
    );
    useLayoutEffect(() => {
      const content = (own.current as unknown as WithInnerNode | null)?.getInnerViewNode();
      if (!content || typeof ResizeObserver !== 'function') return undefined;
      const observer = new ResizeObserver((entries) => {
        const box = entries[entries.length - 1]?.borderBoxSize?.[0];
        const width = box ? Math.round(box.inlineSize) : content.offsetWidth;
        const height = box ? Math.round(box.blockSize) : content.offsetHeight;
        latest.current?.(width, height);
      });
      observer.observe(content);
      return () => observer.disconnect();
    }, []);
    return <ScrollView {...props} ref={capture} />;
  },
);

/** For a list's `renderScrollComponent`. */
export const renderListScroll = (props: ScrollViewProps) => <ContentSizedScrollView {...props} />;
