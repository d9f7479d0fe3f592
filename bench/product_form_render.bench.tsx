// Figures, not a test: what React draws on the add form for one keystroke in
// the title and for one condition-chip tap. Counts the form's commits (React's
// Profiler) and how often the photo row and the address block were drawn.
import React, { Profiler, type ProfilerOnRenderCallback } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { registerAppControllers } from '../src/app/controller_registry';
import { find } from '../src/base/config/registry';
import { localeState } from '../src/base/localization/locale_state';
import { localStore } from '../src/base/storage/local_store';
import { FiltersController } from '../src/pages/filters/controller/filters_controller';
import { ProductController } from '../src/pages/product/controller/product_controller';
import { AddProduct } from '../src/pages/product/screen/add_product';
import { setupApiServer, setupTestApp } from '../test/test_app';

/**
 * The `mock` prefix is required: Jest lifts the `jest.mock` calls above the imports and lets their
 * factories refer only to outside variables named this way. The factories touch it only when a
 * component draws, by which time it has been initialised.
 */
const mockDraws = { photoRow: 0, address: 0 };

// The app's own components, counted around: every draw of theirs goes through the wrapper.
jest.mock('../src/pages/product/widgets/photo_row', () => {
  const actual = jest.requireActual('../src/pages/product/widgets/photo_row');
  // A `React.memo` component keeps its inner function in `type`. Calling that directly runs its
  // hooks as part of the counting wrapper, with no extra component in between.
  const draw = actual.PhotoRow.type;
  return {
    ...actual,
    PhotoRow: (props: object) => {
      mockDraws.photoRow++;
      return draw(props);
    },
  };
});
// Only the address block is replaced; the spread keeps the module's other exports real.
jest.mock('../src/pages/product/widgets/product_form_sections', () => {
  const actual = jest.requireActual('../src/pages/product/widgets/product_form_sections');
  const draw = actual.AddressSection.type;
  return {
    ...actual,
    AddressSection: (props: object) => {
      mockDraws.address++;
      return draw(props);
    },
  };
});

setupApiServer();
/**
 * With the default of 15 runs each of the three chips is tapped five times; a number that is not a
 * multiple of three weights them unevenly.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 15);

/**
 * One entry per commit. `onRender` looks the variable up on each call, so after `measure` assigns
 * a new array the durations go there.
 */
let commits: number[] = [];
const onRender: ProfilerOnRenderCallback = (_id, _phase, actualDuration) => {
  commits.push(actualDuration);
};

async function openForm() {
  await setupTestApp();
  localeState.setLocale('en');
  await registerAppControllers();
  localStore.write('accessToken', 'standin-access-u-returning');
  // Both category lists are loaded before the form mounts, so these replies can't add commits to
  // the measured actions.
  await find(FiltersController).getCategoriesList();
  await find(ProductController).getCategoriesList();
  // The Profiler wraps only the form, which leaves the providers around it out of the figures.
  await render(
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <Profiler id="form" onRender={onRender}>
          <AddProduct isPushed />
        </Profiler>
      </SafeAreaProvider>
    </GestureHandlerRootView>,
  );
  await screen.findByTestId('addProduct.scroll');
}

async function measure(action: (run: number) => Promise<void>) {
  const figures = { commits: 0, renderMs: 0, photoRow: 0, address: 0 };
  for (let run = 0; run < RUNS; run++) {
    // Everything is set back before each run, so draws from opening the form or from the previous
    // action don't leak in; the totals are kept in `figures`.
    commits = [];
    mockDraws.photoRow = 0;
    mockDraws.address = 0;
    // Awaited, so the updates the event causes are committed before the counters are read.
    await action(run);
    figures.commits += commits.length;
    figures.renderMs += commits.reduce((a, b) => a + b, 0);
    figures.photoRow += mockDraws.photoRow;
    figures.address += mockDraws.address;
  }
  // Averages over the runs: 30 commits in 15 runs print as 2.0.
  return {
    'commits per action': (figures.commits / RUNS).toFixed(1),
    'render ms per action': (figures.renderMs / RUNS).toFixed(2),
    'photo row draws per action': (figures.photoRow / RUNS).toFixed(1),
    'address block draws per action': (figures.address / RUNS).toFixed(1),
  };
}

it('the add form for one keystroke and one chip tap', async () => {
  await openForm();
  // The counters see the first draw too, so a zero below is a real zero.
  const opening = { ...mockDraws };
  // The text differs on every run. Typing the same title again would leave the state as it was and
  // might draw nothing.
  const keystroke = await measure(async (run) => {
    await fireEvent.changeText(screen.getByTestId('addProduct.titleField'), `Lamp ${run}`);
  });
  const chips = ['Used', 'Gently used', 'New'];
  // The remainder walks through the chips in turn (Used, Gently used, New, then Used again), so
  // each tap after the first lands on a different chip from the one before and changes the choice.
  const chipTap = await measure(async (run) => {
    await fireEvent.press(screen.getByTestId(`form.quality.${chips[run % chips.length]}`));
  });
  // `opening` is a copy taken before the first measurement, because `measure` sets the live
  // counters to zero.
  console.log(`add form render counts (${RUNS} runs each); opening drew the photo row ${opening.photoRow}x, the address block ${opening.address}x`);
  console.table({ 'title keystroke': keystroke, 'condition chip tap': chipTap });
});
