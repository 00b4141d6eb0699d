// Reading and writing one field of a node in a UI tree, found by uid through `children`.
// The tree is the reactive object the renderer draws, so a write shows at once.

export interface TreeNode {
  component?: string;
  uid?: string;
  props?: Record<string, any>;
  children?: TreeNode[];
  [key: string]: any;
}

export type Tree = TreeNode | TreeNode[] | null | undefined;

/** Fields of the node itself; any other key names a prop. */
export const NODE_FIELDS: ReadonlySet<string> = new Set(['hide', 'value', 'children', 'action']);

const isNode = (n: unknown): n is TreeNode => n !== null && typeof n === 'object' && !Array.isArray(n);

/** Depth first, in `children` order; stops at the first node for which `visit` answers true. */
function walk(tree: Tree, visit: (node: TreeNode) => boolean | void): boolean {
  const stack: unknown[] = Array.isArray(tree) ? [...tree].reverse() : [tree];
  const seen = new Set<object>();
  while (stack.length) {
    const node = stack.pop();
    if (!isNode(node) || seen.has(node)) continue;
    seen.add(node);
    if (visit(node)) return true;
    if (Array.isArray(node.children)) for (let i = node.children.length - 1; i >= 0; i--) stack.push(node.children[i]);
  }
  return false;
}

export function findNode(uid: string, tree: Tree): TreeNode | undefined {
  let found: TreeNode | undefined;
  walk(tree, (n) => {
    if (n.uid !== undefined && String(n.uid) === String(uid)) {
      found = n;
      return true;
    }
    return false;
  });
  return found;
}

/** Sets `key` of the node `uid`; answers whether the node was found. */
export function $establecerValor(uid: string, key: string, value: unknown, tree: Tree): boolean {
  const node = findNode(uid, tree);
  if (!node) return false;
  if (NODE_FIELDS.has(key)) {
    node[key] = value;
  } else {
    if (!isNode(node.props)) node.props = {};
    node.props![key] = value;
  }
  return true;
}

export function $obtenerValor(uid: string, key: string, tree: Tree): unknown {
  const node = findNode(uid, tree);
  if (!node) return undefined;
  return NODE_FIELDS.has(key) ? node[key] : node.props?.[key];
}

/** Every node drawn with that component, in tree order. */
export function $getTypes(componentName: string, tree: Tree): TreeNode[] {
  const out: TreeNode[] = [];
  walk(tree, (n) => {
    if (n.component === componentName) out.push(n);
  });
  return out;
}
