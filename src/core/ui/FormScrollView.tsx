import {
  forwardRef,
  useCallback,
  useImperativeHandle,
  useMemo,
  useRef,
  type ReactNode,
} from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { FormActionsContext, FormFieldFocusContext, type FormFieldFocus } from './formFieldFocus';
import { useKeyboardAvoided } from './KeyboardFrame';
import { revealOffset } from './revealOffset';
import { useScreenInsets } from './screenInsets';
import { useBottomInsetStyle } from './useBottomInsetStyle';
import { useKeyboardHeight } from './useKeyboardHeight';

export type FormScrollViewProps = Omit<ScrollViewProps, 'contentContainerStyle'> & {
  children: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /**
   * The content ends at the bottom of the screen: it leaves room for the navigation bar there. A
   * form with a row of buttons below it (which takes that room) passes false.
   */
  reachesBottom?: boolean;
};

interface WindowRect {
  y: number;
  height: number;
}

const measure = (view: View | null) =>
  new Promise<WindowRect | undefined>((resolve) => {
    if (!view?.measureInWindow) {
      resolve(undefined);
      return;
    }
    view.measureInWindow((_x, y, _width, height) => resolve({ y, height }));
  });

/**
 * The scrolling body of a form. The soft keyboard never covers it: it ends at the keyboard's top
 * (unless a `KeyboardFrame` around it does that already), and a field that takes the focus, or
 * the keyboard that opens under it, scrolls the field into view, with the form's buttons
 * (`FormActions`) when both fit. Taps on its buttons work while the keyboard is open.
 */
export const FormScrollView = forwardRef<ScrollView, FormScrollViewProps>(function FormScrollView(
  { children, contentContainerStyle, reachesBottom = true, onScroll, onLayout, ...rest },
  ref,
) {
  const insets = useScreenInsets();
  const keyboard = useKeyboardHeight();
  const avoided = useKeyboardAvoided();
  const scroll = useRef<ScrollView>(null);
  const viewport = useRef<View>(null);
  const offset = useRef(0);
  const focused = useRef<View | null>(null);
  const actions = useRef<View | null>(null);
  const keyboardNow = useRef(keyboard);
  keyboardNow.current = keyboard;
  useImperativeHandle(ref, () => scroll.current as ScrollView);

  // The navigation bar (or the keyboard above it) covers the content's last points.
  const covered = reachesBottom ? insets.bottom : 0;
  const endClearOfBar = useBottomInsetStyle(contentContainerStyle);

  const reveal = useCallback(
    async (field: View) => {
      // The browser brings a focused field into view itself.
      if (Platform.OS === 'web') return;
      const [area, fieldRect, actionsRect] = await Promise.all([
        measure(viewport.current),
        measure(field),
        measure(actions.current),
      ]);
      if (!area || !fieldRect || focused.current !== field) return;
      const shown = area.height - (avoided ? 0 : keyboardNow.current) - covered;
      const inContent = (rect: WindowRect) => ({
        top: rect.y - area.y + offset.current,
        bottom: rect.y - area.y + offset.current + rect.height,
      });
      const target = revealOffset({
        offset: offset.current,
        viewport: shown,
        field: inContent(fieldRect),
        actions: actionsRect ? inContent(actionsRect) : undefined,
      });
      if (target !== undefined) scroll.current?.scrollTo({ y: target, animated: true });
    },
    [avoided, covered],
  );

  const focus = useMemo<FormFieldFocus>(
    () => ({
      reveal(field) {
        focused.current = field;
        void reveal(field);
      },
      left(field) {
        if (focused.current === field) focused.current = null;
      },
    }),
    [reveal],
  );
  const registerActions = useCallback((view: View | null) => {
    actions.current = view;
  }, []);

  return (
    <View
      ref={viewport}
      style={[styles.viewport, !avoided && { paddingBottom: keyboard }]}
      collapsable={false}
    >
      <ScrollView
        ref={scroll}
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={16}
        {...rest}
        contentContainerStyle={reachesBottom ? endClearOfBar : contentContainerStyle}
        onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
          offset.current = event.nativeEvent.contentOffset.y;
          onScroll?.(event);
        }}
        onLayout={(event: LayoutChangeEvent) => {
          // The keyboard came or went: the focused field may now be out of view.
          if (focused.current) void reveal(focused.current);
          onLayout?.(event);
        }}
      >
        <FormActionsContext.Provider value={registerActions}>
          <FormFieldFocusContext.Provider value={focus}>{children}</FormFieldFocusContext.Provider>
        </FormActionsContext.Provider>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  // Grows into the room it has and shrinks below its content, like a scroll view of its own.
  viewport: { flexGrow: 1, flexShrink: 1 },
});
