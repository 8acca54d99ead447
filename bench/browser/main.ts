// Benchmark page: the whole game as the page runs it, with the tables and the battle's message
// bus in reach of the benchmark script, which sets up its busy fight through them.
import { MsgEnums } from "../../src/enums/MsgEnums";
import { MsgMgr } from "../../src/kiln/manager/MsgMgr";
import { DBMgr } from "../../src/manager/DBMgr";
import { UserModel } from "../../src/model/UserModel";
import { SkillTarget } from "../../src/scene/skill/SkillTarget";
import "../../src/main";

(window as unknown as { __bench: unknown }).__bench = { DBMgr, MsgMgr, MsgEnums, SkillTarget, UserModel };
