import { createContext, startTransition, useContext, useEffect, useState, type ReactNode } from 'react';
import { loadOnce } from './load_once';
import type { ChangeNotifier } from './change_notifier';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ModelClass<T> = abstract new (...args: any[]) => T;

/**
 * A model class whose code loads with its first use rather than with the first screen: the
 * scope makes its one instance when it is first read.
 */
export interface MadeOnFirstRead<T> {
  createIn(scope: ProviderScope): T;
}

/**
 * Where a model's module tells its class as it loads, however it was loaded. It stands in a file
 * of its own, which both the module and the code that loads it lazily import, so neither imports
 * the other.
 */
export interface LoadedMark<T extends ChangeNotifier> {
  tell(cls: ModelClass<T>): void;
  readonly cls: ModelClass<T> | null;
}

export function loadedMark<T extends ChangeNotifier>(): LoadedMark<T> {
  let loaded: ModelClass<T> | null = null;
  return {
    tell: (cls) => void (loaded = cls),
    get cls() {
      return loaded;
    },
  };
}

/**
 * A model made on first read, as reached by code that must not carry its class: the class's code
 * loads with the first use, and a model no page has made yet is left unmade.
 */
export interface ModelOnFirstUse<T extends ChangeNotifier> {
  /** The scope's model, its code loaded first when that has not happened yet. */
  of(scope: ProviderScope): Promise<T>;
  /** The scope's model when it has been made; never loads or makes it. */
  ifMade(scope: ProviderScope): T | null;
}

export function modelOnFirstUse<T extends ChangeNotifier>(loadClass: () => Promise<ModelClass<T>>, mark: LoadedMark<T>): ModelOnFirstUse<T> {
  const code = loadOnce(loadClass);
  return {
    of: (scope) => code.load().then((cls) => scope.read(cls)),
    ifMade: (scope) => (mark.cls ? scope.peek(mark.cls) : null),
  };
}

/** Holds the app-wide model instances; a page reads one by its class. */
export class ProviderScope {
  private readonly byClass = new Map<unknown, ChangeNotifier>();

  constructor(models: readonly ChangeNotifier[]) {
    for (const model of models) this.byClass.set(model.constructor, model);
  }

  read<T extends ChangeNotifier>(cls: ModelClass<T>): T {
    let model = this.byClass.get(cls);
    const made = cls as ModelClass<T> & Partial<MadeOnFirstRead<T>>;
    if (!model && made.createIn) {
      model = made.createIn(this);
      this.byClass.set(cls, model);
    }
    if (!model) throw new Error(`No provider for ${cls.name}`);
    return model as T;
  }

  /** The model of the class when this scope holds one already; never makes it. */
  peek<T extends ChangeNotifier>(cls: ModelClass<T>): T | null {
    return (this.byClass.get(cls) as T | undefined) ?? null;
  }
}

const ProviderContext = createContext<ProviderScope | null>(null);

export function MultiProvider({ scope, children }: { scope: ProviderScope; children: ReactNode }) {
  return <ProviderContext.Provider value={scope}>{children}</ProviderContext.Provider>;
}

const noSubscription = () => () => {};
const noVersion = () => 0;

/** Events of the user's own hand whose effects must show at once (a tap, a key, a change of a field). */
const INPUT_EVENTS: ReadonlySet<string> = new Set(['change', 'input', 'submit', 'reset', 'select']);

/** True while the page handles the user's own input: what it changes then is drawn at once. */
function handlingInput(): boolean {
  const event = typeof window === 'undefined' ? undefined : window.event;
  return event !== undefined && (event instanceof UIEvent || INPUT_EVENTS.has(event.type));
}

const never = () => false;

/**
 * A value of a store that tells its listeners of changes, read afresh at every drawing. A change
 * is drawn at once, so a reply shows in the frame after it arrives; one the store marks as able
 * to wait (`later`, read as it tells: rows added below the screen) is drawn as an interruptible
 * update, which gives way to taps and frames, unless it comes from the user's own input.
 */
export function useNotified<T>(subscribe: (listener: () => void) => () => void, getSnapshot: () => T, later: () => boolean = never): T {
  const current = getSnapshot();
  const [, setSeen] = useState(current);
  useEffect(() => {
    const changed = () => {
      const next = getSnapshot();
      if (later() && !handlingInput()) startTransition(() => setSeen(next));
      else setSeen(next);
    };
    // A change between the drawing and this subscription.
    changed();
    return subscribe(changed);
  }, [subscribe, getSnapshot, later]);
  return current;
}

/**
 * The app-wide model of the given class. With `listen` (the default) the calling
 * control re-renders after each notification; `listen` must not change between renders.
 */
export function useProvider<T extends ChangeNotifier>(cls: ModelClass<T>, { listen = true } = {}): T {
  const scope = useContext(ProviderContext);
  if (!scope) throw new Error('useProvider outside MultiProvider');
  const model = scope.read(cls);
  useNotified(listen ? model.subscribe : noSubscription, listen ? model.getVersion : noVersion, model.drawsLater);
  return model;
}

/**
 * Re-renders the caller after each notification of a model it already holds; with `listen`
 * false it does not (a part of the caller listens instead). `listen` must not change between renders.
 */
export function useListen<T extends ChangeNotifier>(model: T, { listen = true } = {}): T {
  useNotified(listen ? model.subscribe : noSubscription, listen ? model.getVersion : noVersion, model.drawsLater);
  return model;
}
