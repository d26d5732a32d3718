// What every kit component hands on to its root element, as antd-mobile's components do:
// the caller's class, style, data-* and aria-* attributes.
import { cloneElement, Fragment, isValidElement, type AriaAttributes, type CSSProperties, type ReactElement, type ReactNode } from 'react';

export type NativeProps = AriaAttributes & {
  className?: string;
  style?: CSSProperties;
  [data: `data-${string}`]: string | number | boolean | undefined;
};

function nativePart(props: object): Record<string, unknown> {
  const part: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(props)) {
    if (key === 'className' || key === 'style' || key.startsWith('data-') || key.startsWith('aria-')) part[key] = value;
  }
  return part;
}

/** `element` with the caller's native props: classes joined, the caller's style over the component's own. */
export function withNativeProps(props: object, element: ReactNode): ReactNode {
  const { className, style, ...attributes } = nativePart(props) as NativeProps & Record<string, unknown>;
  // A fragment has no element to carry them, nor has nothing.
  if (!isValidElement(element) || element.type === Fragment) return element;
  if (className === undefined && style === undefined && Object.keys(attributes).length === 0) return element;
  const own = element.props as { className?: string; style?: CSSProperties };
  const next: Record<string, unknown> = { ...attributes };
  if (className) next['className'] = own.className ? `${own.className} ${className}` : className;
  if (style) next['style'] = { ...own.style, ...style };
  return cloneElement(element as ReactElement<Record<string, unknown>>, next);
}

/** A kit component that takes native props too and puts them on the root element it draws. */
export function passingNativeProps<P extends object>(render: (props: P) => ReactNode): (props: P & NativeProps) => ReactNode {
  const component = (props: P & NativeProps) => withNativeProps(props, render(props));
  Object.defineProperty(component, 'name', { value: render.name });
  return component;
}
