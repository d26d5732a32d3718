import type { ChangeEvent, CSSProperties, RefObject } from 'react';
import './widget_catalog_search_field.css';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { fontSize } from '../../qv_screen_adapter/qv_screen_adapter';

export interface CatalogSearchFieldProps {
  fieldRef: RefObject<HTMLInputElement | null>;
  onChange: (e: ChangeEvent<HTMLInputElement>) => void;
  /** What a picker styles beyond the borderless single line. */
  style?: CSSProperties;
  /** The browser's clear button while text is typed (default true). */
  clearButton?: boolean;
}

/** The pickers' borderless single-line field for a medicine's name. */
export function CatalogSearchField({ fieldRef, onChange, style, clearButton = true }: CatalogSearchFieldProps) {
  return (
    <input
      ref={fieldRef}
      type="search"
      aria-label="药品名称"
      placeholder="请输入所要添加的药品的名称"
      defaultValue=""
      className={clearButton ? undefined : 'catalog-search-no-clear'}
      onChange={onChange}
      style={{
        flex: 1,
        minWidth: 0,
        border: 'none',
        outline: 'none',
        background: 'transparent',
        padding: 0,
        color: cssColor(0xff333333),
        fontSize: fontSize(28),
        fontFamily: 'inherit',
        ...style,
      }}
    />
  );
}
