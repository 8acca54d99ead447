// Set-up of every headless test file: the game's services are installed as at start-up.
import { installGameServices } from "../../src/utils/gameServices";

installGameServices();
