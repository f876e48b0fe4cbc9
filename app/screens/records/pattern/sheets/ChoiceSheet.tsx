import type { RefObject } from 'react';
import type { ActionSheetHandle } from '../../../../components';
import { ActionSheet, SheetOptionRow, StandardIcon } from '../../../../components';
import { AppColors } from '../../../../theme';
import type { RecordScreenController } from '../useRecordScreen';

const ROW_SHEET_LABELS = ['Edit  ', 'Delete'] as const;
/** The glyphs of the Edit/Delete rows, for the screens whose sheet shows them. */
const ROW_SHEET_ICONS = ['pencil', 'delete'] as const;

/** The Edit/Delete sheet of a pressed list row; with `icons`, a pencil and a bin before the titles. */
export function RowSheet({
  c,
  icons = false,
}: {
  c: { rowSheetRef: RefObject<ActionSheetHandle | null>; doAction: (index: number) => void };
  icons?: boolean;
}) {
  return (
    <ChoiceSheet
      sheetRef={c.rowSheetRef}
      labels={ROW_SHEET_LABELS}
      icons={icons ? ROW_SHEET_ICONS : undefined}
      onChoose={c.doAction}
    />
  );
}

/** A sheet of choices with a last "Cancel" row; `onChoose` gets the chosen row's position. */
export function ChoiceSheet({
  sheetRef,
  labels,
  icons,
  onChoose,
}: {
  sheetRef: RefObject<ActionSheetHandle | null>;
  labels: readonly string[];
  /** A glyph of the standard icons for each row, in order. */
  icons?: readonly string[];
  onChoose: (index: number) => void;
}) {
  const glyph = (i: number) => {
    const name = icons?.[i];
    return name ? (
      <StandardIcon
        name={name}
        family="MaterialCommunityIcons"
        size={20}
        color={AppColors.primaryGreen}
        testID={`sheet-icon-${name}`}
      />
    ) : undefined;
  };
  return (
    <ActionSheet
      ref={sheetRef}
      options={[
        ...labels.map((label, i) => <SheetOptionRow key={label} title={label} icon={glyph(i)} />),
        <SheetOptionRow key="cancel" title="Cancel" cancel />,
      ]}
      cancelButtonIndex={labels.length}
      destructiveButtonIndex={0}
      onPress={onChoose}
    />
  );
}

/** The form's unit sheet: the unit table's labels (or `labels`); a choice runs `onChoose`, else takes the row. */
export function UnitSheet<Item extends object>({
  c,
  labels,
  onChoose,
}: {
  c: RecordScreenController<Item>;
  labels?: readonly string[];
  onChoose?: (index: number) => void;
}) {
  return (
    <ChoiceSheet
      sheetRef={c.unitSheetRef}
      labels={labels ?? (c.config.units?.table ?? []).map((u) => u.label)}
      onChoose={onChoose ?? c.chooseUnit}
    />
  );
}
