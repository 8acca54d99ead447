// Set-up of every headless test file: the game's services are installed as at start-up, and
// every test starts on the holders as a freshly loaded page finds them.
import { beforeEach } from "vitest";
import { resetAll } from "../../src/kiln/utils/resets";
import { installGameServices } from "../../src/utils/gameServices";

installGameServices();
beforeEach(() => resetAll());
