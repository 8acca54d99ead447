// The engine's public surface. Game code imports from here.
export * from "./actions/Action";
export { ActionManager } from "./actions/ActionManager";
export { Tween, tween } from "./actions/Tween";
export { Animation } from "./anim/Animation";
export { AnimationClip, WrapMode } from "./anim/AnimationClip";
export { Skeleton, type SkeletonEventListener, TrackEntry, type TrackListener } from "./anim/Skeleton";
export * from "./anim/SkeletonData";
export * from "./assets/Asset";
// Assets and components of the user interface.
export * from "./assets/BitmapFont";
export * from "./assets/Loader";
export * from "./assets/SpriteFrame";
export { AudioClip } from "./audio/AudioClip";
export * from "./audio/AudioEngine";
export { Canvas } from "./core/Canvas";
export { Component } from "./core/Component";
export {
    DESIGN_HEIGHT,
    DESIGN_WIDTH,
    Director,
    director,
    FIXED_STEP,
    type System,
    type SystemPhase,
} from "./core/Director";
export { type EventArgs, type EventListener, type EventSub, EventTarget, type EventType } from "./core/EventTarget";
export { type ComponentClass, Dirty, Node, NodeEvent, type NodeEventMap, type NodeTouchType } from "./core/Node";
export { RenderComponent } from "./core/RenderComponent";
export { Scheduler } from "./core/Scheduler";
export * from "./input/Touch";
export * from "./math/Vec2";
export { BoxCollider, PhysicsCollider, PolygonCollider } from "./physics/Collider";
export { PhysicsManager, PhysicsWorld, PTM_RATIO, physics } from "./physics/PhysicsManager";
export { RigidBody, RigidBodyType } from "./physics/RigidBody";
export * from "./platform/sys";
export * from "./ui/Button";
export * from "./ui/Graphics";
export * from "./ui/Label";
export * from "./ui/Layout";
export * from "./ui/Mask";
export * from "./ui/MotionStreak";
export * from "./ui/NodePool";
export * from "./ui/PageView";
export * from "./ui/ProgressBar";
export * from "./ui/RichText";
export * from "./ui/ScrollView";
export * from "./ui/Sprite";
export * from "./ui/TextComponent";
export * from "./ui/TextLayout";
export { uiSystem } from "./ui/UiSystem";
export * from "./ui/Widget";
