// Fabric's UI manager as the renderer meets it in a phone's runtime (the global
// `nativeFabricUIManager`), keeping the view tree each commit hands over, so a start-up run can
// read the texts on screen. No layout is done: every measurement answers with zeros.

export type ViewNode = {
  tag: number;
  viewName: string;
  props: Record<string, unknown>;
  children: ViewNode[];
};

export type CommittedTree = { rootTag: number; children: ViewNode[] };

/** The texts of a tree in the order they show, one per raw text node. */
export function textsOf(nodes: readonly ViewNode[]): string[] {
  return nodes.flatMap((node) => {
    const own =
      node.viewName === 'RCTRawText' && typeof node.props.text === 'string'
        ? [node.props.text]
        : [];
    return [...own, ...textsOf(node.children)];
  });
}

function withProps(props: Record<string, unknown>, update: unknown): Record<string, unknown> {
  const next = { ...props };
  if (update && typeof update === 'object') {
    for (const [name, value] of Object.entries(update)) {
      if (value === null || value === undefined) delete next[name];
      else next[name] = value;
    }
  }
  return next;
}

/**
 * The UI manager and what it received: `onCommit` runs after each completed root. The event
 * priorities are distinct numbers, as the renderer only compares them.
 */
export function fabricUIManager(onCommit: (tree: CommittedTree) => void) {
  const copy = (node: ViewNode, children: ViewNode[], props = node.props): ViewNode => ({
    ...node,
    props,
    children,
  });
  const zeros = (callback: unknown) => {
    if (typeof callback === 'function') callback(0, 0, 0, 0, 0, 0);
  };
  return {
    createNode: (tag: number, viewName: string, _rootTag: number, props: unknown): ViewNode => ({
      tag,
      viewName,
      props: withProps({}, props),
      children: [],
    }),
    cloneNode: (node: ViewNode) => copy(node, [...node.children]),
    cloneNodeWithNewChildren: (node: ViewNode) => copy(node, []),
    cloneNodeWithNewProps: (node: ViewNode, update: unknown) =>
      copy(node, [...node.children], withProps(node.props, update)),
    cloneNodeWithNewChildrenAndProps: (node: ViewNode, update: unknown) =>
      copy(node, [], withProps(node.props, update)),
    createChildSet: (): ViewNode[] => [],
    appendChild: (parent: ViewNode, child: ViewNode) => {
      parent.children.push(child);
      return parent;
    },
    appendChildToSet: (set: ViewNode[], child: ViewNode) => {
      set.push(child);
    },
    completeRoot: (rootTag: number, children: ViewNode[]) => onCommit({ rootTag, children }),
    registerEventHandler: () => undefined,
    measure: (_node: unknown, callback: unknown) => zeros(callback),
    measureInWindow: (_node: unknown, callback: unknown) => zeros(callback),
    measureLayout: (_node: unknown, _relative: unknown, _fail: unknown, success: unknown) =>
      zeros(success),
    configureNextLayoutAnimation: () => undefined,
    sendAccessibilityEvent: () => undefined,
    setNativeProps: () => undefined,
    dispatchCommand: () => undefined,
    findShadowNodeByTag_DEPRECATED: () => null,
    compareDocumentPosition: () => 0,
    getBoundingClientRect: () => [0, 0, 0, 0],
    setIsJSResponder: () => undefined,
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: () => 32,
  };
}
