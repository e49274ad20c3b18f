// A small choice menu for the map's bar: a button that shows the choice and a list under it.
// The list is always in the page and only shown or hidden, so opening it is one style change:
// no popover to position, no focus trap, no list to measure while a finger waits.
import { useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { styled } from '@mui/material/styles';
import { dimmedSurface } from '../../shared/widgets/style_helpers';

export interface ModeChoice<T extends string> {
  readonly value: T;
  readonly label: string;
}

interface ModeMenuProps<T extends string> {
  readonly label: string;
  readonly value: T;
  readonly choices: readonly ModeChoice<T>[];
  readonly onChoose: (value: T) => void;
}

// One styled frame, its parts plain elements under it: opening and choosing re-render this menu
// alone, and pay the styling once rather than once per part.
const MenuFrame = styled('div')(({ theme }) => ({
  position: 'relative',
  '& > button': {
    display: 'inline-flex',
    alignItems: 'center',
    gap: theme.spacing(0.5),
    minHeight: 48,
    padding: theme.spacing(0, 1, 0, 1.75),
    border: `1px solid ${theme.palette.divider}`,
    borderRadius: 10,
    backgroundColor: dimmedSurface(theme),
    color: theme.palette.text.primary,
    font: 'inherit',
    fontSize: theme.typography.body1.fontSize,
    cursor: 'pointer',
    // The pressed look a finger expects, without a ripple to lay out.
    '&:active': { backgroundColor: theme.palette.action.selected },
    '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 1 },
    '& svg': { color: theme.palette.action.active },
  },
  '& > ul': {
    position: 'absolute',
    top: '100%',
    left: 0,
    zIndex: 1,
    minWidth: '100%',
    margin: theme.spacing(0.5, 0, 0),
    padding: theme.spacing(1, 0),
    listStyle: 'none',
    backgroundColor: theme.palette.background.paper,
    color: theme.palette.text.primary,
    borderRadius: theme.shape.borderRadius,
    boxShadow: theme.shadows[8],
    '&[hidden]': { display: 'none' },
  },
  '& li': {
    display: 'flex',
    alignItems: 'center',
    minHeight: 48,
    padding: theme.spacing(0, 2),
    whiteSpace: 'nowrap',
    cursor: 'pointer',
    outline: 'none',
    '&[aria-selected="true"]': { backgroundColor: theme.palette.action.selected },
    '&:hover, &:focus-visible, &:active': { backgroundColor: theme.palette.action.hover },
  },
}));

// Made once: the menu's re-renders find the same arrow.
const arrow = <ArrowDropDownIcon aria-hidden />;

export function ModeMenu<T extends string>({ label, value, choices, onChoose }: ModeMenuProps<T>) {
  const [open, setOpen] = useState(false);
  // Opened by the keyboard, the chosen entry takes the focus; a tap leaves it on the button, as
  // moving it would restyle the page in the very task the finger waits on.
  const [focusList, setFocusList] = useState(false);
  const listId = useId();
  const root = useRef<HTMLDivElement>(null);
  const button = useRef<HTMLButtonElement>(null);
  const options = useRef<(HTMLLIElement | null)[]>([]);
  const current = choices.find((choice) => choice.value === value);

  const close = (returnFocus: boolean) => {
    setOpen(false);
    if (returnFocus && document.activeElement !== button.current) button.current?.focus();
  };
  const choose = (chosen: T) => {
    close(true);
    if (chosen !== value) onChoose(chosen);
  };
  const focusOption = (index: number) => {
    const count = choices.length;
    options.current[((index % count) + count) % count]?.focus();
  };

  const focusChosen = () => focusOption(Math.max(0, choices.findIndex((choice) => choice.value === value)));
  const show = (withFocus: boolean) => {
    setFocusList(withFocus);
    setOpen(true);
  };

  useEffect(() => {
    if (!open) return;
    if (focusList) focusChosen();
    // A tap anywhere else closes the list; the tap still reaches what it landed on.
    const onOutside = (event: PointerEvent) => {
      if (event.target instanceof Node && root.current?.contains(event.target)) return;
      setOpen(false);
    };
    document.addEventListener('pointerdown', onOutside, true);
    return () => document.removeEventListener('pointerdown', onOutside, true);
    // Only when the list opens: a new choice closes it anyway.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);

  const onButtonKey = (event: KeyboardEvent) => {
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      if (open) focusChosen();
      else show(true);
    } else if (event.key === 'Escape' && open) {
      event.preventDefault();
      close(true);
    }
  };
  const onListKey = (event: KeyboardEvent, index: number) => {
    const moves: Record<string, number | undefined> = { ArrowDown: index + 1, ArrowUp: index - 1, Home: 0, End: choices.length - 1 };
    const to = moves[event.key];
    if (to !== undefined) {
      event.preventDefault();
      focusOption(to);
    } else if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      const choice = choices[index];
      if (choice) choose(choice.value);
    } else if (event.key === 'Escape') {
      event.preventDefault();
      close(true);
    } else if (event.key === 'Tab') {
      close(false);
    }
  };

  return (
    <MenuFrame ref={root}>
      <button
        type="button"
        ref={button}
        role="combobox"
        aria-label={label}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={listId}
        // A click from Enter or Space has no pointer behind it (detail 0).
        onClick={(event) => (open ? close(false) : show(event.detail === 0))}
        onKeyDown={onButtonKey}
      >
        {current?.label}
        {arrow}
      </button>
      <ul id={listId} role="listbox" aria-label={label} hidden={!open}>
        {choices.map((choice, index) => (
          <li
            key={choice.value}
            ref={(element) => {
              options.current[index] = element;
            }}
            role="option"
            aria-selected={choice.value === value}
            tabIndex={-1}
            // A tap keeps the focus where it is: no focus to move and bring back.
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => choose(choice.value)}
            onKeyDown={(event) => onListKey(event, index)}
          >
            {choice.label}
          </li>
        ))}
      </ul>
    </MenuFrame>
  );
}
