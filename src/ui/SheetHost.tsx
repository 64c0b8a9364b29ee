import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

type Place = (id: string, node: ReactNode | null) => void;

const HostContext = createContext<Place | null>(null);

/**
 * Where the sheets of the page inside it are drawn: over the whole page, whatever scroll view or box
 * the sheet's owner sits in.
 */
export function SheetHost({ children }: { children: ReactNode }) {
  const [nodes, setNodes] = useState<ReadonlyMap<string, ReactNode>>(() => new Map());
  const place = useCallback<Place>(
    (id, node) =>
      setNodes((now) => {
        const next = new Map(now);
        if (node === null) next.delete(id);
        else next.set(id, node);
        return next;
      }),
    [],
  );
  return (
    <HostContext.Provider value={place}>
      {children}
      {nodes.size > 0 ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {[...nodes].map(([id, node]) => (
            <View key={id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
              {node}
            </View>
          ))}
        </View>
      ) : null}
    </HostContext.Provider>
  );
}

/** Draws `children` in the nearest `SheetHost`, or where it stands when there is none. */
export function InSheetHost({ children }: { children: ReactNode }) {
  const place = useContext(HostContext);
  const id = useId();
  useLayoutEffect(() => {
    place?.(id, children);
  });
  useEffect(() => () => place?.(id, null), [place, id]);
  return place ? null : children;
}
