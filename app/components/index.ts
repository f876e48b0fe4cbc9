export { ActionSheet, type ActionSheetHandle, type ActionSheetProps, IOS_CHOICE_DELAY_MS } from './ActionSheet';
export { CButton, type CButtonProps } from './CButton';
export { CCheckBox, type CCheckBoxProps, type ChoiceOption } from './CCheckBox';
export { CDropdown, type CDropdownProps, type DropdownItem } from './CDropdown';
export { CINPUT, type CINPUTHandle, type CINPUTProps, type DateFieldProps, type TextFieldProps } from './CINPUT';
export { CTabBar, type CTabBarProps, type TabItem } from './CTabBar';
export { parseFieldDate } from './dateFieldText';
export { FLOATING_BUTTON_ROOM, FloatingAddButton, type FloatingAddButtonProps } from './FloatingAddButton';
export { GuidanceModal, type GuidanceModalHandle, type GuidanceModalProps } from './GuidanceModal';
export {
  type QuickAddRow,
  QuickAddSheet,
  type QuickAddSheetHandle,
  type QuickAddSheetProps,
  quickAddRows,
} from './QuickAddSheet';
export { SheetCloseButton, type SheetCloseButtonProps, useBackCloses } from './SheetClose';
export { SheetOptionRow, type SheetOptionRowProps } from './SheetOptionRow';
export { type MealLegendRow, StandardDayGraph, type StandardDayGraphProps } from './StandardDayGraph';
export { type IconFamily, StandardIcon, type StandardIconProps } from './StandardIcon';
export {
  LOW_DIASTOLIC_TEXT,
  type TargetLines,
  TrendChartCard,
  type TrendChartCardProps,
  trendChartLines,
} from './TrendChartCard';
