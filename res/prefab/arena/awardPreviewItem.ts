// A tile of a star box's reward strip: the reward list's own tile.
import { UIEnums } from "../../../src/enums/UIEnums";
import { awardItem } from "../common/commonAward";
import { definePrefab } from "../define";

definePrefab(UIEnums.AWARDPREVIEWITEM, () => awardItem("awardPreviewItem"));
