// The engine's public surface. Game code imports from here.
export * from "./actions/Action";
export { ActionManager } from "./actions/ActionManager";
export { Tween, tween } from "./actions/Tween";
export * from "./assets/Asset";
export * from "./assets/Loader";
export { Canvas } from "./core/Canvas";
export { Component } from "./core/Component";
export { DESIGN_HEIGHT, DESIGN_WIDTH, Director, director, type System, type SystemPhase } from "./core/Director";
export { EventTarget } from "./core/EventTarget";
export { type ComponentClass, Dirty, Node, NodeEvent } from "./core/Node";
export { RenderComponent } from "./core/RenderComponent";
export { Scheduler } from "./core/Scheduler";
export * from "./input/Touch";
export * from "./math/Vec2";
export * from "./platform/sys";
