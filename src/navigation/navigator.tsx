import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from "react";
import { exitApp, onBackButton } from "../platform/back_button";
import { TRANSITION_MS, DialogLayer, PageLayer } from "./transitions";

/** Draws the content of an entry; dialogs get the animation value v (0..1). */
export type Builder = () => ReactNode;

export interface DialogOptions {
  /** A tap on the barrier closes the dialog; off unless the caller asks. */
  dismissible?: boolean;
  /** Draws the dialog for the animation value v. */
  transition: (v: number, child: ReactNode) => ReactNode;
}

export interface Entry {
  readonly id: number;
  readonly kind: "page" | "dialog";
  readonly build: Builder;
  readonly dialog?: DialogOptions;
  readonly closing: boolean;
  readonly done: () => void;
}

/** The handle a page or dialog gets on its own entry. */
export interface EntryHandle {
  readonly id: number;
  /** Closes this entry if it is still on the stack; a second call does nothing. */
  close(): void;
  /** Whether this entry is still on the stack and not closing. */
  isOpen(): boolean;
  /**
   * Puts a new page in place of this entry; the entries above it (dialogs, pages) close with it.
   * Does nothing once this entry is closing or gone.
   */
  replace(build: Builder): void;
}

export interface Navigator {
  /** Pushes a page; resolves when it is popped. */
  push(build: Builder): Promise<void>;
  /** Pops the top entry (page or dialog). */
  pop(): void;
  /** Opens a dialog above everything on the stack; resolves when it is closed. */
  showDialog(build: Builder, options: DialogOptions): Promise<void>;
  /** The system back action: asks the top page's guard, pops, or leaves the app. */
  back(): Promise<void>;
}

type BackGuard = () => Promise<boolean>;

const NavigatorContext = createContext<Navigator | null>(null);
const EntryContext = createContext<EntryHandle | null>(null);
const GuardContext = createContext<Map<number, BackGuard> | null>(null);
const CoveredContext = createContext(false);

export function useNavigator(): Navigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error("useNavigator outside NavigatorRoot");
  return nav;
}

export function useEntry(): EntryHandle {
  const entry = useContext(EntryContext);
  if (!entry) throw new Error("useEntry outside a navigator entry");
  return entry;
}

/** Whether another page lies above the caller's page. */
export function useIsCovered(): boolean {
  return useContext(CoveredContext);
}

/** Closes exactly the dialog whose handle is given, also when tapped twice. */
export function closeDialog(entry: EntryHandle): void {
  entry.close();
}

/**
 * Guards the back action of the page that calls it: the guard answers whether the
 * page may be left.
 */
export function useBackGuard(guard: BackGuard): void {
  const guards = useContext(GuardContext);
  const entry = useEntry();
  const latest = useRef(guard);
  latest.current = guard;
  useEffect(() => {
    guards?.set(entry.id, () => latest.current());
    return () => void guards?.delete(entry.id);
  }, [guards, entry.id]);
}

let nextId = 1;

export function NavigatorRoot({ initial }: { initial: Builder }) {
  const [entries, setEntries] = useState<Entry[]>(() => [makeEntry("page", initial)]);
  const entriesRef = useRef(entries);
  entriesRef.current = entries;
  const guards = useMemo(() => new Map<number, BackGuard>(), []);
  const isOpen = useCallback((id: number) => entriesRef.current.some((e) => e.id === id && !e.closing), []);

  const remove = useCallback((id: number) => {
    setEntries((list) => {
      const target = list.find((e) => e.id === id);
      if (!target || target.closing) return list;
      target.done();
      // Keep it mounted while its closing transition runs.
      setTimeout(() => setEntries((l) => l.filter((e) => e.id !== id)), TRANSITION_MS);
      return list.map((e) => (e.id === id ? { ...e, closing: true } : e));
    });
  }, []);

  const replace = useCallback((id: number, build: Builder) => {
    const entry = makeEntry("page", build);
    setEntries((list) => {
      const at = list.findIndex((e) => e.id === id);
      if (at < 0 || list[at]!.closing) return list;
      for (const e of list.slice(at)) e.done();
      return [...list.slice(0, at), entry];
    });
  }, []);

  const nav = useMemo<Navigator>(() => {
    const add = (kind: Entry["kind"], build: Builder, dialog?: DialogOptions) =>
      new Promise<void>((resolve) => {
        const entry = makeEntry(kind, build, dialog, resolve);
        setEntries((list) => [...list, entry]);
      });
    const top = () => [...entriesRef.current].reverse().find((e) => !e.closing);
    return {
      push: (build) => add("page", build),
      showDialog: (build, options) => add("dialog", build, options),
      pop() {
        const t = top();
        if (t) remove(t.id);
      },
      async back() {
        const t = top();
        if (!t) return;
        const guard = t.kind === "page" ? guards.get(t.id) : undefined;
        if (guard && !(await guard())) return;
        if (top() !== t) return;
        const livePages = entriesRef.current.filter((e) => !e.closing && e.kind === "page");
        if (t.kind === "page" && livePages.length === 1) exitApp();
        else remove(t.id);
      },
    };
  }, [guards, remove]);

  useEffect(() => onBackButton(() => void nav.back()), [nav]);

  const topPageIndex = entries.findLastIndex((e) => e.kind === "page" && !e.closing);
  return (
    <NavigatorContext.Provider value={nav}>
      <GuardContext.Provider value={guards}>
        {entries.map((entry, index) => (
          <EntryView
            key={entry.id}
            entry={entry}
            covered={entry.kind === "page" && index < topPageIndex}
            remove={remove}
            replace={replace}
            isOpen={isOpen}
          />
        ))}
      </GuardContext.Provider>
    </NavigatorContext.Provider>
  );
}

function makeEntry(kind: Entry["kind"], build: Builder, dialog?: DialogOptions, resolve?: () => void): Entry {
  let settled = false;
  return {
    id: nextId++,
    kind,
    build,
    dialog,
    closing: false,
    done: () => {
      if (settled) return;
      settled = true;
      resolve?.();
    },
  };
}

function EntryView({
  entry,
  covered,
  remove,
  replace,
  isOpen,
}: {
  entry: Entry;
  covered: boolean;
  remove: (id: number) => void;
  replace: (id: number, build: Builder) => void;
  isOpen: (id: number) => boolean;
}) {
  const handle = useMemo<EntryHandle>(
    () => ({
      id: entry.id,
      close: () => remove(entry.id),
      isOpen: () => isOpen(entry.id),
      replace: (build) => replace(entry.id, build),
    }),
    [entry.id, remove, replace, isOpen],
  );
  // The content is built once per entry, so a covered page keeps its state.
  const content = useMemo(() => entry.build(), [entry.build]);
  return (
    <EntryContext.Provider value={handle}>
      <CoveredContext.Provider value={covered}>
      {entry.kind === "page" ? (
        <PageLayer covered={covered} closing={entry.closing}>
          {content}
        </PageLayer>
      ) : (
        <DialogLayer
          closing={entry.closing}
          transition={entry.dialog!.transition}
          onBarrierTap={entry.dialog!.dismissible ? handle.close : undefined}
        >
          {content}
        </DialogLayer>
      )}
      </CoveredContext.Provider>
    </EntryContext.Provider>
  );
}
