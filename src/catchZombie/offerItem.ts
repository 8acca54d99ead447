import { Component } from "../../engine/core/Component";

/** One bounty task's card: its prefab holds sample texts, and its buttons do nothing yet. */
export class offerItem extends Component {}
