import type { Theme } from '@mui/material/styles';

type ToolbarStyle = { [key: string]: number | string | ToolbarStyle };
const belowToolbar = (style: ToolbarStyle): ToolbarStyle =>
  Object.fromEntries(
    Object.entries(style).map(([key, v]) =>
      key === 'minHeight' ? ['top', `calc(${v}px + env(safe-area-inset-top))`] : [key, typeof v === 'object' ? belowToolbar(v) : v],
    ),
  );

/** A `top` just under the title bar, whose height follows the toolbar's (nested) breakpoints. */
export const underTitleBar = (theme: Theme) => belowToolbar(theme.mixins.toolbar as ToolbarStyle);
