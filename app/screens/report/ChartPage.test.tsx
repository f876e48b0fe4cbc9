/*
 * Renders the report's hidden chart page against the shared store and checks which chart wrappers
 * appear, in what order and with which titles and targets. Each test passes measurement lists as
 * props, waits until the page has added its charts one timer at a time, then compares the wrapper
 * names with what `reportChartNames` gives for the same lists. The two must agree on the charts to
 * be captured, since the report waits for those names.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it } from 'vitest';
import { mealTypes } from '../../measures';
import { installFakes } from '../../platform/fakes';
import { store } from '../../store';
import { CReport, type CReportProps } from './ChartPage';
import { reportChartNames } from './reportCharts';

const mmol = { value: '1', label: 'mmol/L' };
/**
 * The pattern also matches the page's own `report-chart-page`, so a full result starts with
 * 'page', followed by the charts in document order.
 */
const names = () =>
  screen.queryAllByTestId(/^report-chart-/).map((el) => el.getAttribute('data-testid')?.replace('report-chart-', ''));

/**
 * No `captureRun` is passed, so the layout and drawn callbacks do nothing here. The Provider is
 * needed because the page selects the ethnicity from the store.
 */
function draw(props: CReportProps) {
  render(
    <Provider store={store}>
      <CReport {...props} />
    </Provider>,
  );
}

beforeEach(() => {
  installFakes();
  // The store is shared by the tests, so the profile is set before each render; the BMI target
  // below depends on it.
  store.dispatch({ type: 'auth/SET_USER_INFO', data: { ethnicity: { value: '2', label: 'Asian' } } });
});

describe('hidden chart page', () => {
  it('draws, unseen and one chart after the other, only the groups whose lists hold entries, each in its named wrapper', async () => {
    const lists = {
      bloodGlucose: [{ key: 'g', dateTime: '1768467600', units: '5', glucoseValue: mmol, selectedMeal: mealTypes[0] }],
    };
    draw(lists);
    const all = ['bloodGlucose_line_all', 'bloodGlucose_line_pre', 'bloodGlucose_line_post', 'bloodGlucose_scatter'];
    // Checked before waiting: the full page gives five names, 'page' and four charts, and fewer
    // shows that they are not all drawn in the first render.
    expect(names().length).toBeLessThan(5);
    await waitFor(() => expect(names()).toEqual(['page', ...all]));
    // The report waits for exactly these.
    expect(reportChartNames(lists)).toEqual(all);
    expect(getComputedStyle(screen.getByTestId('report-chart-page')).opacity).toBe('0');
    expect(screen.getByText('Post Meal & Other')).toBeTruthy();
  });

  it('titles and targets follow the newest entry and the profile', async () => {
    const lists: CReportProps = {
      bmiData: [
        { key: 'b', dateTime: '1768467600', bmi: '24', weight: '70', height: '175', fromWeight: '', toWeight: '' },
      ],
      hemoglobin: [
        {
          key: 'h1',
          dateTime: '1768467600',
          result: '7',
          unitValue: { value: '1', label: 'mmol/mol', key: 'mmol/mol' },
        },
      ],
      kidneyUrine: [{ key: 'u', dateTime: '1768467600', result: '30', kfUnit: { value: '2', label: 'mg/g' } }],
    };
    draw(lists);
    await waitFor(() => expect(names()).toEqual(['page', 'bmi0', 'bmi1', 'hb', 'kfu']));
    expect(reportChartNames(lists)).toEqual(['bmi0', 'bmi1', 'hb', 'kfu']);
    expect(screen.getByText('Target 18.5-23')).toBeTruthy();
    expect(screen.getByText('HbA1c mmol/mol')).toBeTruthy();
    expect(screen.getByText('Target <53 mmol/mol')).toBeTruthy();
    expect(screen.getByText('Kidney Urine mg/g')).toBeTruthy();
  });

  it('draws every measure chart in page order and the report waits for each, but not for a standard day without points', async () => {
    const day = '1768467600';
    // Blood pressure is listed first but drawn last: the order comes from `REPORT_CHARTS`, not
    // from the props.
    const lists: CReportProps = {
      bloodPressure: [{ key: 'p', dateTime: day, sValue: '120', dValue: '70' }],
      cholesterol: [
        {
          key: 'c',
          dateTime: day,
          units: { value: '1', label: 'mmol/L' },
          cholesterol: '5',
          Ldl: '3',
          nonHdl: '4',
          triglycerides: '2',
        },
      ],
      kidneyBlood: [{ key: 'k', dateTime: day, eGfr: '80' }],
      // A reading without a date has no hour: the standard day draws nothing.
      bloodGlucose: [{ key: 'g', dateTime: '', units: '5', glucoseValue: mmol, selectedMeal: mealTypes[0] }],
    };
    draw(lists);
    const charts = ['kfb', 'ch0', 'ch1', 'ch2', 'ch3', 'bp0', 'bp1'];
    const glucose = ['bloodGlucose_line_all', 'bloodGlucose_line_pre', 'bloodGlucose_line_post'];
    await waitFor(() => expect(names()).toEqual(['page', ...glucose, 'bloodGlucose_scatter', ...charts]));
    // The scatter wrapper is on the page but missing here, so the report does not wait for a chart
    // without points.
    expect(reportChartNames(lists)).toEqual([...glucose, ...charts]);
    expect(screen.getByText('Target Systolic 90-130')).toBeTruthy();
    expect(screen.getByText('Target Diastolic 60-80')).toBeTruthy();
    // One reading gives two charts, bp0 and bp1, under the same title, so a single-match query
    // would throw.
    expect(screen.getAllByText('Blood pressure mmHg')).toHaveLength(2);
  });
});
