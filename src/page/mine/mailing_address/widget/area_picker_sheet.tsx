/*
 * Lets the user walk down the area levels in a bottom sheet, one tab per level. Each tap on a node
 * loads its children: if there are some, they open as the next tab; if there are none, the path is
 * complete, goes to onFinish and the sheet closes. Loads are asynchronous and can overlap, so each
 * one takes a generation number and drops its answer when a newer one has started. An initial path
 * shows its names at once while its lists load from the top down.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { translate } from '@assets/translate';
import type { AreaNode } from '@/utils/address/area_node';
import { useDialog } from '@/utils/dialog/dialog_view';
import { sw } from '@/utils/screen';
import { Palette } from '@/utils/theme/palette';
import { showCommonBottomSheet } from '@/widget/common_bottom_sheet';

/** Asks for the nodes of a level: 0 the top, k the children of the node chosen at k - 1. */
export type AreaLevelLoad = (level: number, code: string | undefined, name: string | undefined) => Promise<AreaNode[]>;

export interface AreaPickerProps {
  /** The chosen path to open on, or none. */
  initialPath?: readonly AreaNode[];
  /**
   * May reject; the picker then treats the level as empty.
   */
  loadLevel: AreaLevelLoad;
  /**
   * Called at most once, with the nodes from the top down; the path is empty when the top level
   * has nothing to offer.
   */
  onFinish: (path: AreaNode[]) => void;
}

/**
 * A tab can have a chosen node before its list arrives, which is how an initial path is shown.
 */
interface Tab {
  nodes: AreaNode[];
  chosen?: AreaNode;
}

/** Letters A to Z in order, "#" last; the order in the file within a letter. */
function grouped(nodes: readonly AreaNode[]): [string, AreaNode[]][] {
  const groups = new Map<string, AreaNode[]>();
  // Appending to the group keeps nodes of one letter in the order they came.
  for (const n of nodes) groups.set(n.letter, [...(groups.get(n.letter) ?? []), n]);
  // "{" comes right after "z" in character order, so "#" sorts behind every letter: A, Z, #
  // compare as A, Z, {.
  const rank = (l: string) => (l === '#' ? '{' : l);
  return [...groups.entries()].sort(([a], [b]) => (rank(a) < rank(b) ? -1 : rank(a) > rank(b) ? 1 : 0));
}

/**
 * Turns a failed load into an empty list, so callers handle one kind of result and no rejection
 * escapes from an effect or a tap.
 */
const safeLoad = async (load: AreaLevelLoad, level: number, node?: AreaNode): Promise<AreaNode[]> => {
  try {
    return await load(level, node?.code, node?.name);
  } catch {
    return [];
  }
};

/** The area sheet's body: a tab per chosen level plus the level being chosen, each a letter-grouped list. */
export function AreaPicker({ initialPath, loadLevel, onFinish }: AreaPickerProps) {
  const dialog = useDialog();
  const [tabs, setTabs] = useState<Tab[]>(() => (initialPath?.length ? initialPath.map((n) => ({ nodes: [], chosen: n })) : []));
  // Opens on the deepest chosen level: a path of three nodes starts at tab 2, and no path starts
  // at 0.
  const [current, setCurrent] = useState(() => Math.max(0, (initialPath?.length ?? 0) - 1));
  // A tap while an earlier load runs makes that load's answer stale.
  const generation = useRef(0);
  // Keeps onFinish and the close from running twice.
  const finished = useRef(false);

  const finish = (path: AreaNode[]) => {
    if (finished.current) return;
    finished.current = true;
    onFinish(path);
    dialog.close();
  };

  useEffect(() => {
    const gen = ++generation.current;
    void (async () => {
      if (!initialPath?.length) {
        const top = await safeLoad(loadLevel, 0);
        if (gen !== generation.current) return;
        // With no areas at all there is nothing to choose, so the sheet ends with an empty path.
        if (top.length === 0) finish([]);
        else setTabs([{ nodes: top }]);
        return;
      }
      // Level by level, so each load knows the node chosen above it; empty answers leave their tab empty.
      for (let k = 0; k < initialPath.length; k++) {
        const nodes = await safeLoad(loadLevel, k, k === 0 ? undefined : initialPath[k - 1]);
        // A tap during these loads takes over, and the remaining levels of the old path are not
        // loaded.
        if (gen !== generation.current) return;
        // Updates from the latest tabs and not from the first render's, which would lose the lists
        // filled in by earlier rounds.
        setTabs((t) => t.map((tab, i) => (i === k ? { ...tab, nodes } : tab)));
      }
    })();
    // Runs once, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choose = async (level: number, node: AreaNode) => {
    const gen = ++generation.current;
    // Tabs below the tapped level belong to the old choice and are dropped: with three tabs, a tap
    // in tab 1 keeps tabs 0 and 1 and puts the new node in tab 1.
    const kept = tabs.slice(0, level + 1).map((t, i) => (i === level ? { ...t, chosen: node } : t));
    setTabs(kept);
    const next = await safeLoad(loadLevel, level + 1, node);
    if (gen !== generation.current) return;
    const path = kept.map((t) => t.chosen).filter((n): n is AreaNode => n !== undefined);
    // No children means the tapped node is the last level, so the path ends with it.
    if (next.length === 0) return finish(path);
    setTabs([...kept, { nodes: next }]);
    setCurrent(level + 1);
  };

  // Undefined until the first load of a sheet opened without a path, hence the fallback to an
  // empty list below.
  const tab = tabs[current];
  return (
    <View style={styles.body} testID="area-picker">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tabs} contentContainerStyle={styles.tabRow} role="tablist">
        {tabs.map((t, i) => (
          <Pressable key={i} testID={`area-tab-${i}`} onPress={() => setCurrent(i)} style={styles.tab} role="tab" aria-selected={i === current}>
            <Text style={[styles.tabText, i === current && styles.tabTextOn]} numberOfLines={1}>
              {t.chosen?.name || translate('please_choose')}
            </Text>
            {i === current ? <View style={styles.tabMark} /> : null}
          </Pressable>
        ))}
      </ScrollView>
      <ScrollView style={styles.list} testID={`area-level-${current}`}>
        {grouped(tab?.nodes ?? []).map(([letter, nodes]) => (
          <View key={letter}>
            <Text style={styles.letter}>{letter}</Text>
            {nodes.map((n, i) => {
              // An empty code never counts as chosen, or all nodes without a code would light up
              // together.
              const on = tab?.chosen?.code === n.code && n.code !== '';
              return (
                <Pressable key={`${n.code}-${i}`} testID={`area-node-${n.code}`} onPress={() => void choose(current, n)} style={styles.row} role="button">
                  <Text style={[styles.name, on && styles.nameOn]}>{n.name ?? ''}</Text>
                </Pressable>
              );
            })}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** Opens the area sheet over the current page; it closes itself when the choice ends. */
export function showAreaPickerSheet(props: AreaPickerProps): Promise<unknown> {
  // The choice is delivered through the props' onFinish, not read from this promise.
  return showCommonBottomSheet(<AreaPicker {...props} />, translate('please_select_your_area'), {
    backgroundColor: Palette.white,
    padding: { left: 0, top: 0, right: 0, bottom: 0 },
  });
}

const styles = StyleSheet.create({
  body: { height: sw(500) - 48 },
  tabs: { flexGrow: 0, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.divider },
  tabRow: { paddingHorizontal: 12 },
  tab: { paddingHorizontal: 8, paddingVertical: 10, maxWidth: sw(140), alignItems: 'center' },
  tabText: { fontSize: 14, color: Palette.textGrey },
  tabTextOn: { color: Palette.violet, fontWeight: '600' },
  tabMark: { marginTop: 6, height: 2, width: 20, backgroundColor: Palette.violet, borderRadius: 1 },
  list: { flex: 1, paddingHorizontal: 16 },
  letter: { marginTop: 12, marginBottom: 4, fontSize: 12, color: Palette.textHint, fontWeight: '600' },
  row: { paddingVertical: 10 },
  name: { fontSize: 14, color: Palette.textPrimary },
  nameOn: { color: Palette.violet, fontWeight: '600' },
});
