import { useEffect, useMemo, useRef } from 'react';
import type { ReturnKeyTypeOptions, SubmitBehavior } from 'react-native';

/** What a text field of the kit lets a chain do with it. */
interface Focusable {
  focus(): void;
}

export interface ChainedFieldProps {
  ref(field: Focusable | null): void;
  returnKeyType: ReturnKeyTypeOptions;
  submitBehavior?: SubmitBehavior;
  onSubmitEditing?: () => void;
}

/**
 * The fields of one form, in order: Enter (the keyboard's "next" key) in a field moves to
 * the following one, keeping the keyboard up; in the last it runs `submit`.
 */
export function useFieldChain(
  count: number,
  submit?: () => void,
): (index: number) => ChainedFieldProps {
  const fields = useRef<(Focusable | null)[]>([]);
  // The latest submit, so the props below stay the same from one redraw to the next.
  const submitRef = useRef(submit);
  useEffect(() => {
    submitRef.current = submit;
  });
  return useMemo(() => {
    const props = Array.from({ length: count }, (_, index): ChainedFieldProps => {
      const ref = (field: Focusable | null) => {
        fields.current[index] = field;
      };
      if (index === count - 1) {
        return { ref, returnKeyType: 'go', onSubmitEditing: () => submitRef.current?.() };
      }
      return {
        ref,
        returnKeyType: 'next',
        submitBehavior: 'submit',
        onSubmitEditing: () => fields.current[index + 1]?.focus(),
      };
    });
    return (index: number) => props[index];
  }, [count]);
}
