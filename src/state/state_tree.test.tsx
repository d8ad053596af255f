/*
 * Exercises the lazy state tree, the notifier beneath its objects, and the React hook that reads
 * them. The first tests build small trees from two local classes, so creation and lookup can be
 * checked without the application. The middle ones take the root's real registrations, built over
 * in-memory services, and hold them against a fixed list of names. The last two follow a change
 * from `bump` through the notifier to its listeners, first plain functions, then a rendered
 * component.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { ChangeNotifier, reportListenerFailuresTo } from './change_notifier';
import { StateTree, register } from './state_tree';
import { AppContextProvider, useWatch } from './hooks';
import { PageStack } from './page_stack';
import { createAppContext, registeredTypes, registrations } from '../my_app';
import { memoryServices } from '../../test/memory_services';

class Counter extends ChangeNotifier {
  value = 0;
  /**
   * The value changes before the notification, so a listener that reads it sees the new number.
   */
  bump() {
    this.value++;
    this.notifyListeners();
  }
}
class Other extends ChangeNotifier {}

// The 42 state objects in their fixed order: per kind bride and groom, pregnant mother,
// postpartum mother, toddler, each as list, detail, delete, submit, update, form state.
const registrationOrder = [
  'AuthProvider',
  'ProfileProvider',
  'UpdateProfileProvider',
  'UpdatePasswordProvider',
  'CreateResidentProvider',
  'SearchResidentProvider',
  'ToddlerDataAvailableProvider',
  ...['Bridegroom', 'PregnantMother', 'PostpartumMother', 'Toddler'].flatMap((k) => [
    `${k}ReportListProvider`,
    `${k}ReportProvider`,
    `Delete${k}ReportProvider`,
    `Submit${k}ReportProvider`,
    `Update${k}ReportProvider`,
    `${k}InputProvider`,
  ]),
  'DatePickerProvider',
  'ImagePickerProvider',
  'FilePickerProvider',
  'DatabaseProvider',
  'ConnectionStatusProvider',
  'ChangeStatusProvider',
  'DownloadReportProvider',
  'ReportDistributionProvider',
  'RegionProvider',
  'FilterProvider',
  'BannerProvider',
];

describe('state tree', () => {
  it('makes each object at its first lookup and returns the same one after', () => {
    const make = vi.fn(() => new Counter());
    const tree = new StateTree([register(Counter, make), register(Other, () => new Other())]);
    // Building the tree only stores the factories; the first `lookup` runs one.
    expect(make).not.toHaveBeenCalled();
    const a = tree.lookup(Counter);
    expect(tree.lookup(Counter)).toBe(a);
    expect(make).toHaveBeenCalledTimes(1);
    expect(tree.isMade(Other)).toBe(false);
  });

  it('refuses an unregistered type and a type registered twice', () => {
    const tree = new StateTree([]);
    expect(() => tree.lookup(Counter)).toThrow(/Counter/);
    // The duplicate is refused in the constructor, so the construction itself has to sit inside
    // the function that `expect` calls.
    expect(
      () =>
        new StateTree([
          register(Counter, () => new Counter()),
          register(Counter, () => new Counter()),
        ]),
    ).toThrow(/twice/);
  });

  it('the root registers the 42 state objects in their fixed order', () => {
    expect(registrations(memoryServices()).map((r) => r.type.name)).toEqual(registrationOrder);
    expect(registrationOrder).toHaveLength(42);
  });

  it('the root tree holds, for every registered name, an object of its class, in order', () => {
    const services = memoryServices();
    const regs = registrations(services);
    const types = registeredTypes(services);
    const tree = createAppContext(services, regs).tree;
    const names = Object.keys(types);
    // Compares the classes themselves, so a different class that merely shares a name would fail
    // here.
    expect(regs.map((r) => r.type)).toEqual(registrationOrder.map((n) => types[n]));
    for (const name of names) {
      const object = tree.lookup(types[name]!);
      expect(object).toBeInstanceOf(types[name]!);
      // `toBeInstanceOf` also accepts a subclass; the constructor's name pins the exact class.
      expect((object as object).constructor.name).toBe(name);
    }
  });

  it('a listener that throws is reported and the others still run', () => {
    const report = vi.fn();
    reportListenerFailuresTo({ recordFatal: report });
    const c = new Counter();
    const seen: string[] = [];
    // The throwing listener goes first, because listeners run in the order they were added:
    // 'second' is seen only if the loop carries on past the error.
    c.addListener(() => {
      throw new Error('bad listener');
    });
    c.addListener(() => seen.push('second'));
    c.bump();
    expect(seen).toEqual(['second']);
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ message: 'bad listener' }));
    // The reporter is a module-level variable shared by every notifier, so the mock is replaced
    // with console output again.
    reportListenerFailuresTo({ recordFatal: (e) => console.error(e) });
  });

  it('useWatch rebuilds on every notification', () => {
    const tree = new StateTree([register(Counter, () => new Counter())]);
    // `read` is called as a method of the context, so `lookup` must be bound to reach the tree's
    // own maps.
    const context = {
      tree,
      stack: new PageStack(() => () => <div />),
      services: memoryServices(),
      read: tree.lookup.bind(tree),
    };
    function View() {
      return <span>count {useWatch(Counter).value}</span>;
    }
    render(
      <AppContextProvider value={context}>
        <View />
      </AppContextProvider>,
    );
    expect(screen.getByText('count 0')).toBeInTheDocument();
    // The lookup returns the object `View` already made while rendering. `bump` moves its version
    // from 0 to 1, the changed snapshot makes React render again, and `act` flushes that before
    // the next check.
    act(() => tree.lookup(Counter).bump());
    expect(screen.getByText('count 1')).toBeInTheDocument();
  });
});
