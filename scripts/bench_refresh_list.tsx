/*
 * Benchmark of the paged refresh list: 1,000 rows drawn under Jest (FlashList measures a
 * 400 x 900 window and 100-high rows there). Prints how many rows are mounted at once and
 * how long the first draw takes; it fails when more than 25 rows are mounted (nine fill the
 * window, the rest is the list's draw-ahead). Not part of the test run; start it with
 *
 *   npx jest --testMatch='<rootDir>/scripts/bench_refresh_list.tsx' --testPathIgnorePatterns=/node_modules/
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { setLocale } from '@assets/translate';
import { AppRefresh, AppRefreshState, LoadingResult } from '@/utils/refresh/app_refresh';
import { RefreshConfig } from '@/utils/refresh/refresh_config';

const ROWS = 1000;
const RUNS = 5;
const MAX_MOUNTED = 25;

function Row({ index }: { index: number }) {
  return (
    <View testID="bench-row" style={{ height: 100 }}>
      <Text>Row {index}</Text>
    </View>
  );
}

test(`paged refresh list with ${ROWS} rows`, async () => {
  setLocale({ languageCode: 'en', countryCode: 'US' });
  RefreshConfig.init();
  const data = Array.from({ length: ROWS }, (_, i) => i);
  const times: number[] = [];
  let mounted = 0;
  for (let run = 0; run < RUNS; run++) {
    const state = new AppRefreshState();
    const started = performance.now();
    const view = render(
      <AppRefresh
        state={state}
        enableRefresh
        enableLoad
        data={data}
        keyExtractor={(i) => String(i)}
        renderItem={({ item }) => <Row index={item} />}
        onLoad={async () => LoadingResult.hasMore}
      />,
    );
    times.push(performance.now() - started);
    await act(async () => undefined);
    mounted = screen.queryAllByTestId('bench-row').length;
    view.unmount();
    state.dispose();
  }
  const sorted = [...times].sort((a, b) => a - b);
  process.stdout.write(
    `rows: ${ROWS}\nmounted at once: ${mounted}\nfirst draw: median ${sorted[Math.floor(RUNS / 2)].toFixed(1)} ms, ` +
      `first run ${times[0].toFixed(1)} ms, best ${sorted[0].toFixed(1)} ms (${RUNS} runs)\n`,
  );
  expect(mounted).toBeLessThanOrEqual(MAX_MOUNTED);
});
