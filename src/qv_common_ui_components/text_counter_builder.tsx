import { useEffect, useState, type ReactNode } from 'react';
import type { TextEditingController } from './hook_formatted_input';
import { passingNativeProps } from './native_props';

export interface TextCounterBuilderProps {
  controller: TextEditingController;
  builder: (count: number) => ReactNode;
}

/**
 * Shows `builder` of the length of the controller's text (UTF-16 units, as the field
 * counts). The count is 0 until the controller first notifies, whatever it held before.
 */
export const TextCounterBuilder = passingNativeProps(function TextCounterBuilder({ controller, builder }: TextCounterBuilderProps) {
  const [count, setCount] = useState(0);
  useEffect(() => {
    const listener = () => setCount(controller.text.length);
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);
  return <>{builder(count)}</>;
});
