import { passingNativeProps } from './native_props';
/**
 * A text whose lines break only at its blanks, kept as written: a date or a time range
 * such as "08:00-12:00" is never cut in two.
 */
export const BlankWrappedText = passingNativeProps(function BlankWrappedText({ text }: { text: string }) {
  return (
    <>
      {text.split(/(\s+)/).map((part, i) =>
        i % 2 === 1 || part === '' ? part : (
          <span key={i} style={{ whiteSpace: 'nowrap' }}>
            {part}
          </span>
        ),
      )}
    </>
  );
});
