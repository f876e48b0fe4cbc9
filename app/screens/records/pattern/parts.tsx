// The pieces every record screen is drawn from, by job: the screen's frame, the entry form's fields, the
// sheets, the period chart and the list.
export { type ChartTypes, PeriodChart } from './chart/PeriodChart';
export {
  DecimalField,
  decimalKeyboard,
  EntryForm,
  FormDateField,
  FormLabel,
  pairStyles,
  UnitBox,
  UnitPicker,
} from './form/fields';
export {
  EmptyList,
  type ListColumn,
  ListHeading,
  ListRow,
  ListScreenHeader,
  RecordList,
  type RecordListProps,
  RecordRows,
} from './list/RecordList';
export {
  AddButton,
  LoadingView,
  QuickAdd,
  RecordScreenBody,
  type RecordScreenBodyProps,
  TABS,
  TabRow,
} from './screen/RecordScreenBody';
export { ChoiceSheet, RowSheet, UnitSheet } from './sheets/ChoiceSheet';
