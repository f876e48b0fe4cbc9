// The eye check and the feet check: a date and a result from a fixed list, with a
// free description for "Other"; a list without chart, one entry per date.

import { StyleSheet, Text, View } from 'react-native';
import { CDropdown, CINPUT, GuidanceModal, StandardIcon } from '../../components';
import { formatStoredDate, type MeasureHome } from '../../measures';
import type { AuthScreenProps } from '../../store';
import { fieldOf, type Keyed, type SelectItem, selectItemOf } from '../../store/records';
import { AppColors, AppFonts, commonStyles, FORTAB, Icon } from '../../theme';
import { hasFields } from './pattern/form/values';
import {
  AddButton,
  EntryForm,
  FormDateField,
  FormLabel,
  LoadingView,
  pairStyles,
  QuickAdd,
  RecordList,
  RowSheet,
} from './pattern/parts';
import { storedEntries } from './pattern/storedEntries';
import type { RecordScreenConfig, RecordScreenHooks } from './pattern/types';
import { type RecordScreenController, SAVE_CLOSES_FORM, useRecordScreen } from './pattern/useRecordScreen';

/** What the eye and the feet screens differ in. */
export interface CheckScreenSpec {
  /** Top-bar title, e.g. "Eye check". */
  title: string;
  /** The word of the check in the form's texts, e.g. "Eye" ("Add Eye check", "Select Eye result"). */
  word: string;
  /** The heading line's text and glyph. */
  heading: string;
  glyph: { name: string; family?: 'Fontisto' };
  /** The check's home row: its collection, store list, date field and list date format. */
  home: MeasureHome;
  /** Document fields of the result and the description. */
  unitField: string;
  descField: string;
  options: readonly SelectItem[];
  /** The result's value that asks for a description. */
  otherCode: string;
  guidance: string;
}

/**
 * Reads the stored result by its field name. An item without fields, or a field that yields no
 * select item, gives null, so callers handle a single "no result" value.
 */
const unitOf = (item: unknown, field: string): SelectItem | null =>
  selectItemOf(hasFields(item) ? item[field] : undefined) ?? null;

/** The shown result of an entry: the description for "Other", else the result's label; "-" when that is empty. */
export function resultText<Item extends object>(spec: CheckScreenSpec, item: Keyed<Item>): string {
  const unit = unitOf(item, spec.unitField);
  const desc = fieldOf(item, spec.descField);
  const text = unit?.value === spec.otherCode ? (typeof desc === 'string' ? desc : '') : (unit?.label ?? '');
  return text.trim() === '' ? '-' : text;
}

/** The record-screen configuration of a check screen. */
export function checkScreenConfig<Item extends object>(spec: CheckScreenSpec): RecordScreenConfig<Item> {
  const word = spec.word.toLowerCase();
  return {
    title: spec.title,
    // No chart and no period.
    ...storedEntries<Item>(spec.home),
    itemFields: [spec.home.dateField, spec.unitField, spec.descField],
    units: { table: spec.options, field: spec.unitField, withoutEntry: 'none' },
    startsWithoutUnit: true,
    dateMode: 'date',
    dateMessage: 'Please select date',
    unitMessage: `Please select ${word} result`,
    emptyValues: { desc: '' },
    check: (values, unit) =>
      unit.value === spec.otherCode && (values.desc ?? '').trim() === ''
        ? { message: `Please describe other ${word} result`, title: 'Error' }
        : null,
    oneEntryPerDate: true,
    documentValues: (values) => ({ [spec.descField]: values.desc ?? '' }),
    editUnit: (item) => unitOf(item, spec.unitField),
    editValues: (item) => {
      const desc = fieldOf(item, spec.descField);
      return { desc: typeof desc === 'string' ? desc : '' };
    },
    guidance: spec.guidance,
    variant: {
      ...SAVE_CLOSES_FORM,
      periodLoadingView: false,
      listChangeTakesUnit: false,
      queryRaisesGraphLoading: false,
    },
  };
}

/**
 * A check screen's own steps: an add closes the form as soon as it is issued,
 * and a save (an add when issued, an update when it succeeds) or an edit left
 * unsaved empties the result.
 */
export const checkScreenHooks: RecordScreenHooks = {
  onAdd: (form, leftEdit) => {
    if (leftEdit) form.setUnit({});
  },
  afterAddIssued: (form) => {
    form.close();
    form.setUnit({});
    return undefined;
  },
  afterUpdateSaved: (form) => form.setUnit({}),
};

/** A check screen: the heading line with "Add", the list, the guidance page and the entry form. */
export function CheckScreen<Item extends object>({
  spec,
  config,
  props,
}: {
  spec: CheckScreenSpec;
  config: RecordScreenConfig<Item>;
  props: AuthScreenProps;
}) {
  const c = useRecordScreen(config, props, checkScreenHooks);
  const empty = c.list.length === 0;
  return (
    <View style={styles.root} testID={`record-screen-${spec.home.collection}`}>
      <View style={styles.headingLine}>
        <View style={[styles.headingHalf, empty && styles.headingEmpty]}>
          {spec.glyph.family ? (
            <StandardIcon family={spec.glyph.family} name={spec.glyph.name} size={30} color={AppColors.primaryGreen} />
          ) : (
            <Icon name={spec.glyph.name} size={30} color={AppColors.primaryGreen} />
          )}
          <Text allowFontScaling={false} style={[commonStyles.H5, styles.headingText]}>
            {spec.heading}
          </Text>
        </View>
        <AddButton color="success" onPress={c.onAdd} />
      </View>
      <View style={styles.scroll}>
        <RecordList
          c={c}
          heading={false}
          emptyText="No data listed yet..."
          icon={spec.glyph.name}
          targetText=""
          columns={[
            { title: 'Date', width: '50%', align: 'center' },
            { title: `${spec.word} Result`, width: '50%', align: 'center' },
          ]}
          cells={(item) => [
            {
              text: formatStoredDate(fieldOf(item, spec.home.dateField), spec.home.listDateFormat),
              color: AppColors.parColor,
            },
            { text: resultText(spec, item), color: AppColors.primaryGreen, bold: true },
          ]}
        />
      </View>
      <GuidanceModal ref={c.guidanceRef} introduction={c.urlName} />
      {c.isGetDataLoading ? <LoadingView /> : null}
      <CheckForm spec={spec} c={c} />
      <RowSheet c={c} />
      <QuickAdd c={c} />
    </View>
  );
}

function CheckForm<Item extends object>({ spec, c }: { spec: CheckScreenSpec; c: RecordScreenController<Item> }) {
  const word = spec.word.toLowerCase();
  return (
    <EntryForm c={c} title={`${c.isEdit ? 'Modify' : 'Add'} ${spec.word} check`}>
      <View style={pairStyles.pair}>
        <FormDateField c={c} style={pairStyles.half} />
        <View style={pairStyles.half}>
          <FormLabel text={`Select ${spec.word} result`} />
          <CDropdown
            label={`${spec.word} result`}
            testID="check-result"
            dropdownData={spec.options}
            value={c.selectedUnit}
            onChangeText={c.pickUnit}
          />
        </View>
      </View>
      {c.selectedUnit.value === spec.otherCode ? (
        <View>
          <FormLabel text="Other Info" />
          <CINPUT
            textArea
            value={c.values.desc ?? ''}
            placeholder={`Describe other ${word} result...`}
            inputContainerStyle={{ height: FORTAB ? 110 : 80 }}
            onChangeText={(text) => c.setValue('desc', text)}
          />
        </View>
      ) : null}
    </EntryForm>
  );
}

/**
 * `root` and `scroll` both take `flex: 1`, so the list fills the height left under the heading
 * line.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  scroll: { flex: 1, backgroundColor: AppColors.white },
  headingLine: { flexDirection: 'row', alignItems: 'stretch' },
  headingHalf: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: 12 },
  headingEmpty: { borderBottomWidth: 1, borderBottomColor: '#ddd' },
  headingText: { marginLeft: 10, fontFamily: AppFonts.lato.bold },
});
