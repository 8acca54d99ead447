// The browser renderer. Importing it registers the drawers of the engine's components.
import "./uiDrawers";
import "./animDrawers";

export { type DrawContext, type Drawer, drawerFor, nodeRect, registerDrawer } from "./Drawer";
export { GameRenderer, type RendererStats } from "./GameRenderer";
export { type PlaceholderPainter, Textures } from "./Textures";
