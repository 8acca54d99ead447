/**
 * Pooled units: a static `create` takes a node from `ObjectPool` under the class's key before it
 * builds one, and `recovery` resets the node, detaches it and pushes it back.
 */
export interface IRecovery {
    recovery(): void;
}
