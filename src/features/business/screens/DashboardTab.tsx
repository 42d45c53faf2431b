/*
 * Draws the summary tab of the portal from the state it is given. It keeps no data of its own and
 * uses the notifier to start loads, retries and a change of institution. The header stays on top
 * in every case, while the body below it is chosen from the state: a full spinner, a full failure
 * or a scroll view. Inside the scroll view the same state decides again between a note, the
 * figures, an inline spinner and an inline failure. A table of metrics turns the stats object into
 * the text on the cards.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import type { AppIconName } from '@/core/ui/appIcons';
import { AppText } from '@/core/ui/AppText';
import { CenteredSpinner } from '@/core/ui/CenteredSpinner';
import { LoadFailure } from '@/core/ui/LoadFailure';
import { LoadingIndicator } from '@/core/ui/LoadingIndicator';
import { usePullToRefresh } from '@/core/ui/usePullToRefresh';

import { BusinessMessages } from '../businessMessages';
import { MessageCard } from '../components/MessageCard';
import { MetricCard } from '../components/MetricCard';
import { PortalHeader } from '../components/PortalHeader';
import { VerificationRow } from '../components/VerificationRow';
import type { InstitutionPortalState } from '../state/InstitutionPortalState';
import type { InstitutionPortalStats } from '../models/InstitutionPortalStats';
import { useInstitutionPortalNotifier } from '../state/useInstitutionPortal';

/** The four figures, in grid order (two columns). */
const METRICS: readonly {
  /**
   * Also the React key of the card's cell in the grid, so two metrics must not share a label.
   */
  label: string;
  icon: AppIconName;
  /**
   * Called while rendering, and just in the branch where hasLoadedActive is true, so it can read
   * the stats without checking whose they are.
   */
  value: (stats: InstitutionPortalStats) => string;
}[] = [
  { label: 'التقييمات', icon: 'star-outline', value: (stats) => `${stats.totalRatings}` },
  { label: 'المتوسط', icon: 'chart-line', value: (stats) => stats.averageRating.toFixed(1) },
  {
    label: 'المتابعون',
    icon: 'account-group-outline',
    // Counts are shown as they are, without grouping: 12500 becomes "12500".
    value: (stats) => `${stats.totalFollowers}`,
  },
  {
    label: 'الثقة',
    icon: 'shield-check-outline',
    // One decimal even for whole numbers, so the cards stay alike: 4 becomes "4.0" and 3.27
    // becomes "3.3".
    value: (stats) => stats.averageTrustLevel.toFixed(1),
  },
];

/**
 * The active institution's figures and verification status, under the portal's header. The
 * figures show only once they have arrived for that institution: until then a spinner, or the
 * failure with a retry; never zeros.
 */
export function DashboardTab({ state }: { state: InstitutionPortalState }) {
  const notifier = useInstitutionPortalNotifier();
  const refreshControl = usePullToRefresh(() => notifier.load());
  // The error has three possible places, but their conditions exclude each other, so one message
  // is not shown twice: the full failure, the card above the content, or the inline failure in
  // place of the figures.
  const { activeInstitution: active, stats, error } = state;

  // The order of the tests matters. Without an institution, a running load gives the spinner, a
  // load that ended without the list gives the failure, and a loaded list gives the note. With an
  // institution the first two tests fail, so the scroll view stays mounted during a refresh and
  // the figures remain visible as long as hasLoadedActive holds.
  return (
    <View style={styles.screen}>
      <PortalHeader
        institutions={state.institutions}
        activeInstitution={active}
        isLoading={state.isLoading}
        onRefresh={() => void notifier.load()}
        onSelect={(institution) => void notifier.selectInstitution(institution)}
      />
      {state.isLoading && !active ? (
        <CenteredSpinner label="جارٍ تحميل بوابة المؤسسة" />
      ) : !active && !state.institutionsLoaded ? (
        <LoadFailure
          message={error ?? BusinessMessages.portal.loadFailed}
          onRetry={() => void notifier.retry()}
        />
      ) : (
        <ScrollView contentContainerStyle={styles.content} refreshControl={refreshControl}>
          {/* Beside figures already shown, or above the note: a failed refresh. */}
          {error && (!active || state.hasLoadedActive) ? (
            <MessageCard kind="error" message={error} />
          ) : null}
          {!active ? (
            <MessageCard kind="info" message={BusinessMessages.noInstitution} />
          ) : (
            <>
              <View style={styles.heading}>
                <AppText weight="bold" style={styles.name} role="heading" aria-level={2}>
                  {active.institutionName}
                </AppText>
                <AppText style={styles.role}>{`الدور: ${active.role}`}</AppText>
              </View>
              {state.hasLoadedActive ? (
                <>
                  <View style={styles.grid}>
                    {METRICS.map((metric) => (
                      <View key={metric.label} style={styles.cell}>
                        <MetricCard
                          icon={metric.icon}
                          label={metric.label}
                          value={metric.value(stats)}
                        />
                      </View>
                    ))}
                  </View>
                  <VerificationRow
                    isVerified={active.isVerified}
                    status={state.verificationStatus}
                  />
                </>
              ) : state.isLoading ? (
                <LoadingIndicator
                  label="جارٍ تحميل أرقام المؤسسة"
                  size="large"
                  style={styles.figuresLoading}
                />
              ) : (
                <LoadFailure
                  variant="inline"
                  message={error ?? BusinessMessages.portal.refreshFailed}
                  onRetry={() => void notifier.retry()}
                  testID="figures-failure"
                  style={styles.figuresFailure}
                />
              )}
            </>
          )}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The cell's 47% leaves room for the gap. On a 360 wide screen the grid has 328: two cells take
 * about 308, plus 12 is 320, and flexGrow shares out the rest. At 50% the row would need 340 and
 * wrap into one column.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  content: { padding: 16, gap: 16 },
  heading: { gap: 4 },
  name: { fontSize: 22, lineHeight: 32, color: AppColors.textPrimary },
  role: { fontSize: 15, color: AppColors.textSecondary },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  // Two columns: half the row less half the gap.
  cell: { flexBasis: '47%', flexGrow: 1 },
  figuresLoading: { paddingVertical: 48, alignItems: 'center' },
  figuresFailure: {
    backgroundColor: AppColors.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.border,
    paddingVertical: 20,
  },
});
