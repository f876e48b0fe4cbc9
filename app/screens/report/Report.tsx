/**
 * The report screen: a period, "Share PDF", and the chain that reads the period's entries, lets the hidden
 * chart page capture the charts, builds the PDF file and offers it to the share sheet. The parts of the file
 * without charts are laid out once the lists are read; the charts go in as soon as every chart drawn for the
 * report has been captured (6000 ms after the last list at the latest). Each report captures its charts
 * afresh and empties the snapshot map once the file is built.
 */
import { mdiCheck, mdiMenuDown, mdiMenuUp } from '@mdi/js';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { CButton } from '../../components';
import { PathGlyph } from '../../components/Glyph';
import { useScreenTopBar } from '../../components/useScreenTopBar';
import { use } from '../../platform/registry';
import { CAlert } from '../../services';
import { now } from '../../services/clock';
import { type AuthScreenProps, getAuth } from '../../store';
import { AppColors, AppFonts } from '../../theme';
import { buildReportPdf } from './buildReportPdf';
import { CReport } from './ChartPage';
import { EMPTY_REPORT_LISTS, type ReportChainLists, runReportChain } from './chain';
import { chartPeriodOf, periodsAt, type ReportPeriodOption, reportPeriodOptions } from './periods';
import { reportChartNames } from './reportCharts';
import { type CaptureRun, createCaptureRun } from './snapshots';

/** The longest the report waits, after the last list, for its charts to be captured. */
export const REPORT_WAIT_MS = 6000;
export const REPORT_FAILED_TEXT = 'PDF not generated yet. Something went wrong ';
export const GLUCOSE_LIMIT_TEXT = 'For Blood Glucose, a maximum of 6 months of data will be shown on PDF reports.';

export function Report({ componentId, auth, authActions }: AuthScreenProps) {
  const [displayOption, setDisplayOption] = useState(false);
  const [btnLoad, setBtnLoad] = useState(false);
  const [selectedFilterOption, setSelectedFilterOption] = useState<ReportPeriodOption>(reportPeriodOptions[0]);
  const [lists, setLists] = useState<ReportChainLists>(EMPTY_REPORT_LISTS);
  const [renderCharts, setRenderCharts] = useState(false);
  const [failed, setFailed] = useState(false);
  // The run whose charts the page captures; a new report starts a new run (and draws the page anew).
  const [run, setRun] = useState<{ id: number; captures: CaptureRun } | null>(null);
  const mounted = useRef(true);
  const busy = useRef(false);
  const runs = useRef(0);

  useEffect(() => {
    mounted.current = true;
    // The screen is there to make reports: what a report needs loads while the period is chosen.
    use('viewSnapshot').prepare?.();
    use('pdf').prepare?.();
    return () => {
      mounted.current = false;
      use('pdf').release?.();
    };
  }, []);

  // Leaving the screen ends the run: no capture of it is recorded afterwards.
  useEffect(() => () => run?.captures.close(), [run]);

  // Top bar; the side menu stays shut here. Back returns to the dashboard.
  useScreenTopBar(componentId, 'Generate PDF', () =>
    use('navigation')
      .popToRoot(componentId)
      .catch(() => undefined),
  );

  // The failure message shows once the busy sheet has gone.
  useEffect(() => {
    if (!failed || btnLoad) return;
    setFailed(false);
    CAlert(REPORT_FAILED_TEXT, 'Oops', undefined, undefined, 'Okay');
  }, [failed, btnLoad]);

  const generatePDFDesign = async (chain: ReportChainLists, option: ReportPeriodOption, captures: CaptureRun) => {
    if (!mounted.current) throw new Error('The screen has gone');
    // Every chart drawn for these lists is captured by then, or the wait ends at its bound; this run's
    // pictures, and only they, make the snapshot map the builder reads. The parts of the file without
    // charts are laid out meanwhile.
    const snapshots = captures.settle(reportChartNames(chain), REPORT_WAIT_MS).then(() => {
      if (mounted.current) authActions.setSnapShotImg(captures.entries());
      captures.close();
      return mounted.current ? getAuth().snapShotImgs : {};
    });
    const held = getAuth();
    let result: Awaited<ReturnType<typeof buildReportPdf>>;
    try {
      result = await buildReportPdf(
        chain.bloodGlucose,
        chain.bmiData,
        chain.hemoglobin,
        chain.bloodPressure,
        chain.kidneyBlood,
        chain.kidneyUrine,
        chain.cholesterol,
        chain.eData,
        chain.fData,
        held.diagnosisList,
        held.otherDiagnosisList,
        held.medicationList,
        held.userInfo,
        snapshots,
        option,
      );
    } catch (error) {
      // A failed build ends the captures too.
      captures.close();
      throw error;
    } finally {
      // Built or not, the map is emptied once the captures have ended: the next report takes its own pictures.
      await snapshots;
      authActions.setSnapShotImg({});
    }
    if (!mounted.current) throw new Error('The screen has gone');
    if (result === false) throw new Error('No PDF file was written');
    const filePath = typeof result?.filePath === 'string' ? result.filePath : '';
    try {
      await use('share').open({ url: `file://${filePath}`, type: 'application/pdf' });
    } catch {
      // A sheet that fails or is dismissed ends the report like a share.
    }
    if (!mounted.current) return;
    setBtnLoad(false);
    setRenderCharts(false);
  };

  const getFilterData = () => {
    if (busy.current) return;
    busy.current = true;
    // The period ends now and reaches back from now.
    const { option, periods } = periodsAt(selectedFilterOption, now());
    const captures = createCaptureRun();
    runs.current += 1;
    use('pdf').prepare?.();
    setRun({ id: runs.current, captures });
    // The page starts empty: a chart of an earlier report's lists is neither drawn nor captured.
    setLists(EMPTY_REPORT_LISTS);
    setBtnLoad(true);
    setRenderCharts(true);
    runReportChain(
      option,
      (field, list) => {
        if (mounted.current) setLists((held) => ({ ...held, [field]: list }));
      },
      () => mounted.current,
      periods,
    )
      .then((chain) => generatePDFDesign(chain, option, captures))
      .catch(() => {
        captures.close();
        if (!mounted.current) return;
        setBtnLoad(false);
        setFailed(true);
      })
      .finally(() => {
        busy.current = false;
      });
  };

  const weightUnitLabel =
    auth.weightUnit && typeof auth.weightUnit.label === 'string' && auth.weightUnit.label !== ''
      ? auth.weightUnit.label
      : '-';

  return (
    <View style={styles.root} testID="report-screen">
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Summary Filter Options"
          accessibilityState={{ expanded: displayOption }}
          style={styles.header}
          onPress={() => {
            if (!btnLoad) setDisplayOption((open) => !open);
          }}
        >
          <Text allowFontScaling={false} style={styles.headerText}>
            Summary Filter Options
          </Text>
          <PathGlyph path={displayOption ? mdiMenuUp : mdiMenuDown} color={AppColors.black} size={28} />
        </Pressable>
        {displayOption
          ? reportPeriodOptions.map((row) => {
              const chosen = row === selectedFilterOption;
              return (
                <Pressable
                  key={row.id}
                  accessibilityRole="radio"
                  accessibilityLabel={row.option}
                  accessibilityState={{ checked: chosen }}
                  style={styles.option}
                  onPress={() => {
                    if (!btnLoad) setSelectedFilterOption(row);
                  }}
                >
                  <Text
                    allowFontScaling={false}
                    style={[styles.optionText, { color: chosen ? AppColors.primaryGreen : AppColors.black }]}
                  >
                    {row.option}
                  </Text>
                  {chosen ? <PathGlyph path={mdiCheck} color={AppColors.primaryGreen} size={20} /> : null}
                </Pressable>
              );
            })
          : null}
        <CButton
          title="Share PDF"
          color="primaryGreen"
          btnContainerStyle={styles.button}
          loading={btnLoad}
          disabled={btnLoad}
          onPress={getFilterData}
        />
        <Modal transparent animationType="fade" visible={btnLoad} onRequestClose={() => undefined}>
          <View style={styles.sheet} testID="report-progress">
            <ActivityIndicator size="large" color={AppColors.white} />
            <Text allowFontScaling={false} style={styles.sheetTitle}>
              Generating PDF Report
            </Text>
            <Text allowFontScaling={false} style={styles.sheetText}>
              This might take a few minutes, thank you for your patience.
            </Text>
          </View>
        </Modal>
        {renderCharts ? (
          <CReport
            key={run?.id}
            captureRun={run?.captures}
            {...lists}
            weightUnit={weightUnitLabel}
            selectedTimeFilter={chartPeriodOf(selectedFilterOption)}
          />
        ) : null}
      </ScrollView>
      <Text allowFontScaling={false} style={styles.footer}>
        {GLUCOSE_LIMIT_TEXT}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  scroll: { flex: 1, backgroundColor: AppColors.white },
  content: { paddingBottom: 20 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  headerText: { fontFamily: AppFonts.lato.bold, fontSize: 16, color: AppColors.black },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  optionText: { fontFamily: AppFonts.lato.regular, fontSize: 15 },
  button: { width: '90%', minWidth: '90%', alignSelf: 'center', marginTop: 20 },
  sheet: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  sheetTitle: { color: AppColors.white, fontFamily: AppFonts.lato.bold, fontSize: 20, marginTop: 16 },
  sheetText: {
    color: AppColors.white,
    fontFamily: AppFonts.lato.regular,
    fontSize: 13,
    marginTop: 8,
    textAlign: 'center',
  },
  footer: {
    textAlign: 'center',
    color: AppColors.parColor,
    fontFamily: AppFonts.lato.regular,
    fontSize: 11,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
});
