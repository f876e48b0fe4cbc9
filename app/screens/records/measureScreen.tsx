// The charted measures with typed values (HbA1c, blood pressure, kidney function from blood and urine,
// cholesterol): a chart over a period, a list, and an entry form of decimal fields. Each screen gives its
// settings here and is drawn the same way.

import { type ComponentType, createRef, type ReactNode, useMemo } from 'react';
import { View } from 'react-native';
import { type CINPUTHandle, type TargetLines, type TrendChartCardProps, trendChartLines } from '../../components';
import type { LineChartData } from '../../measures';
import type { AuthScreenProps } from '../../store';
import {
  type ChartTypes,
  DecimalField,
  EntryForm,
  FormDateField,
  PeriodChart,
  pairStyles,
  RecordList,
  type RecordListProps,
  RecordScreenBody,
  UnitBox,
  UnitSheet,
} from './pattern/parts';
import type { RecordScreenConfig, RecordScreenHooks } from './pattern/types';
import { type RecordScreenController, useRecordScreen } from './pattern/useRecordScreen';

/** The Graph tab's chart: its points, which target lines it draws, and the card's other settings. */
export type MeasureChart = {
  chart: LineChartData;
  lines: TargetLines;
  /** The choice of the plotted type, for a measure charted one type at a time. */
  types?: ChartTypes;
  /** Stands above the chart. */
  before?: ReactNode;
} & Omit<TrendChartCardProps, 'xAxisData' | 'yAxisData' | 'minLineData' | 'maxLineData' | 'circleColors'>;

/** What a measure screen shows from its controller: the chart, the list and sheets of its own. */
export interface MeasureView<Item extends object> {
  chart: MeasureChart;
  list: Omit<RecordListProps<Item>, 'c'>;
  sheets?: ReactNode;
}

/** A typed decimal of the entry form. */
export interface ValueField {
  /** The form's value it types. */
  name: string;
  label: string;
  placeholder?: string;
  maxLength: number;
  testID?: string;
}

/**
 * The entry form as fields: the date (beside the unit with `dateBesideUnit`, else on a row of its own with the
 * unit first among the fields), then the fields two to a row. Each field's return key moves on to the next; the
 * last one's saves.
 */
export interface FormLayout {
  dateBesideUnit?: boolean;
  fields: readonly ValueField[];
}

export interface MeasureScreenSpec<Item extends object> {
  config: RecordScreenConfig<Item>;
  hooks?: RecordScreenHooks<Item>;
  /** The chart, the list and the sheets from the controller; a hook, so it may keep state of its own. */
  useView(c: RecordScreenController<Item>): MeasureView<Item>;
  /** The entry form's fields, or a form of the screen's own. */
  form: FormLayout | ComponentType<{ c: RecordScreenController<Item> }>;
}

/** A measure screen drawn from its settings. */
export function MeasureScreen<Item extends object>({
  spec,
  props,
}: {
  spec: MeasureScreenSpec<Item>;
  props: AuthScreenProps;
}) {
  const c = useRecordScreen(spec.config, props, spec.hooks);
  const view = spec.useView(c);
  const { chart, lines, ...card } = view.chart;
  const { form: Form } = spec;
  return (
    <RecordScreenBody
      c={c}
      graph={<PeriodChart c={c} chart={chart} {...trendChartLines(chart, lines)} {...card} />}
      list={<RecordList c={c} {...view.list} />}
      sheets={view.sheets}
      form={typeof Form === 'function' ? <Form c={c} /> : <LaidOutForm c={c} layout={Form} />}
    />
  );
}

function LaidOutForm<Item extends object>({ c, layout }: { c: RecordScreenController<Item>; layout: FormLayout }) {
  const { fields, dateBesideUnit = false } = layout;
  const refs = useMemo(() => fields.map(() => createRef<CINPUTHandle>()), [fields]);
  const hasUnit = c.config.units !== undefined;
  const slots: ReactNode[] = fields.map((field, i) => (
    <DecimalField
      key={field.name}
      c={c}
      name={field.name}
      label={field.label}
      placeholder={field.placeholder}
      maxLength={field.maxLength}
      testID={field.testID}
      afterUnit={hasUnit && i === 0}
      inputRef={i === 0 ? undefined : refs[i]}
      next={refs[i + 1]}
      submits={i === fields.length - 1}
    />
  ));
  if (hasUnit && !dateBesideUnit) slots.unshift(<UnitBox key="unit" c={c} style={pairStyles.half} />);
  const rows: ReactNode[][] = [];
  for (let i = 0; i < slots.length; i += 2) rows.push(slots.slice(i, i + 2));
  return (
    <EntryForm c={c} sheets={hasUnit ? <UnitSheet c={c} /> : undefined}>
      {dateBesideUnit ? (
        <View style={pairStyles.pair}>
          <FormDateField c={c} style={pairStyles.half} />
          <UnitBox c={c} style={pairStyles.half} />
        </View>
      ) : (
        <FormDateField c={c} />
      )}
      {rows.map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows are fixed by the layout
        <View key={i} style={pairStyles.pair}>
          {row}
        </View>
      ))}
    </EntryForm>
  );
}
