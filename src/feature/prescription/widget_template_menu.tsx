/*
 * Shows a button that opens a two-entry popover menu and reports the chosen entry as 0 or 1.
 * Whether the menu is open is held here and handed to the popover, so a tap on the button, a
 * choice and the system back all go through the same state.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import Popover from 'antd-mobile/es/components/popover';
import './widget_template_menu.css';
import { pushBackHandler } from '../../platform/back_handlers';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { fontSize, size } from '../../qv_screen_adapter/qv_screen_adapter';

/** 0: "使用模板", 1: "存为模板". */
export type TemplateMenuValue = 0 | 1;

export interface TemplateMenuProps {
  /** Runs as the menu opens (the page drops the input focus). */
  onOpen: () => void;
  onSelected: (value: TemplateMenuValue) => void;
}

/**
 * The value doubles as the entry's key, which is how a choice is recognised when it comes back.
 */
function entry(text: string, value: TemplateMenuValue) {
  return {
    key: value,
    text: <div style={{ height: size(90), display: 'flex', alignItems: 'center', padding: `0 ${size(40)}px`, ...QVText.dark30() }}>{text}</div>,
  };
}

/** "处方模板" in the app bar and its menu; a tap beside the menu or the system back closes it, choosing nothing. */
export function TemplateMenu({ onOpen, onSelected }: TemplateMenuProps) {
  const [open, setOpen] = useState(false);

  // The back handler is in place only while the menu is open; what pushBackHandler returns serves
  // as the effect's cleanup, run on closing and on unmounting.
  useEffect(() => (open ? pushBackHandler(() => setOpen(false)) : undefined), [open]);

  return (
    <Popover.Menu
      className="prescribe-template-menu"
      style={{ '--menu-radius': `${size(16)}px` } as CSSProperties}
      actions={[entry('使用模板', 0), entry('存为模板', 1)]}
      placement="bottom-end"
      trigger="click"
      visible={open}
      onVisibleChange={(visible) => {
        // Called for opening only, before the state changes.
        if (visible) onOpen();
        setOpen(visible);
      }}
      onAction={(action) => {
        // The menu is told to close before the caller hears of the choice.
        setOpen(false);
        // The popover's key type is wider than 0 | 1, so the comparison narrows it without a cast.
        onSelected(action.key === 1 ? 1 : 0);
      }}
    >
      <button
        type="button"
        style={{
          height: '100%',
          margin: 0,
          padding: `0 ${size(32)}px`,
          border: 'none',
          background: 'none',
          color: cssColor(0xff2d65ff),
          fontSize: fontSize(30),
          fontFamily: 'inherit',
          cursor: 'pointer',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        处方模板
      </button>
    </Popover.Menu>
  );
}
