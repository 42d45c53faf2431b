import { createContext, useContext } from 'react';
import type { View } from 'react-native';

/** What a form's fields tell the scrolling form around them. */
export interface FormFieldFocus {
  /** A field took the focus, or the focused field changed its size: bring it into view. */
  reveal(field: View): void;
  /** The field lost the focus. */
  left(field: View): void;
}

export const FormFieldFocusContext = createContext<FormFieldFocus | undefined>(undefined);

/** The scrolling form the caller sits in, if any. */
export function useFormFieldFocus(): FormFieldFocus | undefined {
  return useContext(FormFieldFocusContext);
}

/** Lets the buttons of a form register themselves, so they stay in view with the focused field. */
export const FormActionsContext = createContext<((actions: View | null) => void) | undefined>(
  undefined,
);
