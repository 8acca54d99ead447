// The card flip's and the bonus box's side of the scripted game server: a card's reward, the
// box's reward, and a small script that deals the cards of a list in turn.
import { ProtocolEnums as P } from "../../src/enums/ProtocolEnums";
import type { RouteTable } from "./ScriptedServer";

/** A turned card's reply: one item and its amount. */
export function cardReward(reward = "100001:5000"): { ret: number; reward: string } {
    return { ret: 0, reward };
}

/** The bonus box's reply: pairs of item and amount joined by "&". */
export function boxReward(reward = "100005:10&100001:20000"): { ret: number; reward: string } {
    return { ret: 0, reward };
}

/**
 * Card replies in the order of `cards` (from the first again after the last), for the mission
 * drops and the login drops alike; the box pays `box`.
 */
export class FlopScript {
    private next = 0;

    constructor(
        readonly cards: readonly string[] = ["100001:8000", "100002:30", "300203:1"],
        readonly box: string = "100005:10&100001:20000",
    ) {}

    routes(): RouteTable {
        const card = () => cardReward(this.cards[this.next++ % this.cards.length]);
        return {
            [P.S_SETTLE_FLODCARD]: card,
            [P.S_LOGIN_PLOP_REWARD]: card,
            [P.S_MISSION_CLICK_REWARD]: () => boxReward(this.box),
        };
    }
}
