/*
 * Carries the story from the rainy third week to the cold Monday after Mara's show. As in the
 * earlier scenes, a function adds its lines to the builder in reading order and hands nothing
 * back. Two choices split the path, choice3 three ways and choice4 two ways; the scene after each
 * must fit every branch, so it leans on what they have in common. Sam's work news runs underneath:
 * raised in scene11, put off in scene13 and still not fully told when scene16 ends.
 */
import type { ScriptBuilder } from "../../chat-builder";

// Weeks three to five: falling for each other by text, the mug, the swim, the show.

/** A rainy week and a three-hour call; Sam's bridge and desk; why each of them is in Saltmere. */
export function scene09(b: ScriptBuilder) {
  // Counts from the Saturday of scene08: eight days on is a Sunday, which is why she can scold him
  // with 'it's sunday' below. Any other number would make that line wrong.
  b.addExp("Eight days later");
  b.addExp(
    "Rain all week. Sam's coat drips on the site-office floor; Mara's wheel turns until her wrists ache, thirty pots for a show that is suddenly close. Their Friday walk is rained off. Every night her phone lights up on the shelf above the wheel: 'still at it?' 'still at it. you?' Some nights one of them falls asleep mid-sentence.",
  );
  // Steps back to the Thursday before the chat opens. Eleven to two makes three hours, and the old
  // coffee, the counterweights and 'on the phone till two' below all refer to this call, so the
  // reader needs it first. Sunday is three days after it, the age she gives the coffee.
  b.addExp(
    "Thursday, eleven at night, and Mara rings with one quick question. At midnight she is lying on the studio floor, phone on her chest, telling Sam how Oma Britt stirred her fish risotto with a spoon worn flat on one side. At one, Sam is saying 'think of a door that weighs nine hundred tonnes' and she is laughing too hard to answer. At two the rain stops. Neither of them can remember the question.",
  );
  b.addText("the sun is out. actual sun. in saltmere");
  b.addText("are you seeing this or are you under a bridge");
  b.addUserText("Near one. Took this from the site boat this morning. I'm in the office now.");
  // The first picture that comes from Sam, hence addUserImg; sent with addImg it would be Mara's
  // own, and her remark about the cast would answer herself.
  b.addUserImg("swing-bridge");
  b.addText("it looks like it's wearing a cast");
  b.addUserText("Pretty much. She's worn it since before I got here.");
  b.addText("and you're the doctor");
  b.addUserText("Something like that. Mostly I fill in forms about her.");
  b.addText("sam. it's sunday");
  b.addText("even the bridge gets sundays");
  b.addUserText("The bridge does. I'm off in five minutes; the flat's round the corner.");
  b.addUserImg("drafting-desk");
  b.addText("that mug has left a ring on the desk");
  b.addText("how old is that coffee");
  b.addUserText("Thursday's. Don't look at it too closely.");
  b.addText("you were on the phone with me on thursday. that's three days of coffee");
  b.addUserText("I forgot about it. We were on the phone till two.");
  b.addText("someone had a lot to say about counterweights");
  b.addUserText("You asked. Didn't you?");
  b.addText("i don't even remember what i asked. you answered for an hour");
  b.addUserText("Were you tired at work on Friday? I was useless.");
  b.addText("useless. i glazed one plate twice. counterweights on the brain");
  b.addText("but do you ever stop? like actually stop");
  b.addUserText("I'm stopping right now. This is me stopping.");
  b.addText("you're at your desk");
  b.addUserText("I'm not drawing. For me, that's stopping.");
  b.addText("i'll allow it");
  b.addUserText("Can I ask you something I forgot to ask on Thursday? Did you ever want to leave?");
  // Nineteen here and twenty-four at Oma Britt's death give five years of learning beside her, and
  // seven more bring Mara to the 31 of scene02.
  b.addText("nearly. i had a place at art school in the city at 19. bag packed");
  b.addText("everyone my age went. the harbour was all old men and gulls");
  b.addUserText("What stopped you?");
  b.addText("oma britt broke her hip the week before. i stayed to help for a month");
  b.addText("first week she put me on her wheel. i never unpacked the bag");
  b.addText("when she died the studio was just... mine. blue door and all");
  b.addUserText("I'm sorry. How old were you, when she died?");
  b.addText("twenty-four. she'd have liked you. you're polite to old things");
  b.addUserText("Old things are most of my job 🔩");
  b.addText("your turn. why saltmere? nobody moves here on purpose");
  b.addUserText("The bridge. A 1911 swing span with its original gears. I wanted it.");
  b.addUserText("My mother thinks it's a midlife crisis. I'm thirty-three.");
  b.addText("you moved across the country for some old gears");
  b.addUserText("Yes. When you say it like that it sounds bad.");
  b.addUserText("And I think I needed somewhere that wasn't the city for a while.");
  b.addText("that sounds like a story");
  b.addUserText("A boring one. Long hours, a flat I only slept in, friends I saw at weddings.");
  b.addUserText("Here I've been late for work twice because of a seal. Same seal, I think.");
  b.addText("same seal. her name's gerda. she hates engineers");
  b.addText("and after the bridge? what then?");
  // Leaves the time after the bridge open. Scene11 turns it into news, scene13 links that news to
  // bridges getting finished, and scene16 has Ines report the end of the work; a plain answer here
  // would take the tension out of all three.
  b.addUserText("Honestly? No idea. I haven't let myself think that far.");
  b.addText("'haven't let myself'. noted 🤨");
  b.addUserText("Bad answer? It's the true one.");
  b.addText("it's a true one. i'll take true");
  b.addText("ask me again when it's finished");
  b.addUserText("I will. I'll write it down ✏️");
  b.addText("go home. eat something that isn't thursday's coffee");
  b.addUserText("I can't cook, by the way. Toast 🍞");
  // Hands over the recipe and, two lines on, its one rule, never to walk away. Scene10 is about
  // breaking that rule, with two phone calls during step four, so the wording has to stay in step.
  b.addText("oma's fish risotto. sending you the recipe. even you can't ruin it");
  b.addUserText("How hard can rice be?");
  b.addText("you'll see. stir it and never walk away. that's the whole secret");
  b.addText("and sleep tonight. properly. dream of load paths, or whatever engineers dream of");
  b.addUserText("I will. I'm still thinking about Thursday, by the way.");
}

/** Sam cooks Oma's risotto and burns it; the balcony view as an apology; a lesson is promised. */
export function scene10(b: ScriptBuilder) {
  b.addExp("Tuesday, 6:45 pm");
  b.addUserText("Okay. I copied Oma's recipe onto a card, like a real cook. I followed it. Mostly.");
  b.addUserImg("burnt-risotto");
  b.addText("no no no");
  b.addText("sam. what did you do to oma's rice");
  b.addUserText("Step four said stir constantly. Then the harbour authority called. Twice.");
  b.addText("it's black");
  b.addText("i said never walk away from it. oma's spoon is spinning in its drawer");
  // The fish goes in last, so it can survive the burnt rice, and buying it at the harbour is what
  // brings in the man in the yellow coat: Nils, whom Sam said in scene08 he hadn't met.
  b.addUserText("I hadn't added the fish yet, so the fish survived.");
  b.addText("please tell me you bought it at the harbour and not the supermarket");
  b.addUserText("Harbour. A man in a yellow coat told me to cook it gently.");
  b.addText("that's nils. my brother. he'll hear about this 😈");
  b.addUserText("Your brother?! Please don't tell him. He's very large.");
  b.addText("very. he lifted a fiat once, outside the chip shop, for a bet");
  b.addUserText("At least look at the view. It's the one good thing about this flat.");
  b.addUserImg("balcony-view");
  b.addText("ok that's cheating 😤");
  b.addText("you can see my roof from there. crooked chimney, left of the church");
  b.addUserText("Wait. I've been looking at your chimney every evening and didn't know?");
  b.addText("every evening. how romantic. a chimney");
  b.addText("you need a lesson. me, your kitchen, one pan, phone in the other room");
  b.addUserText("Deal. I have one pan. And wine 🍷");
  b.addText("i'll bring the rice and the supervision 🥄");
}

/** Mara shows, step by step, the mug she has been making for Sam; Sam's own news is put off. */
export function scene11(b: ScriptBuilder) {
  b.addExp("Friday, 5:40 pm");
  b.addText("are you sitting down");
  b.addUserText("I'm on scaffolding. Does that count?");
  b.addText("get down. this needs both hands and a flat surface");
  // Opens the news and lets her go first. The scene closes by putting it off, 'only work. Mostly',
  // and scene13 and scene16 pick up the same thread, so Sam can't say more here without changing
  // those.
  b.addUserText("On the ground now. I've got news too, actually. Work news. But you first.");
  // The exhibits lead up to the gift, so the four pictures have to keep this order: raw clay,
  // glaze, kiln, finished mug. The first shows a bowl, which is why she explains below that the
  // clay was squashed and thrown again.
  b.addText("i've been making you something. i kept evidence. exhibit one, before it was a mug:");
  b.addImg("raw-bowl");
  b.addUserText("A bowl? It looks so soft.");
  b.addText("a bowl, for an hour. then i squashed it and threw it again, taller. a mug");
  // The lanterns were on a Friday and the throwing on the Saturday after; from there to this
  // Friday is thirteen days, hence 'almost'.
  b.addText("wet clay, almost two weeks ago. the morning after the lanterns");
  b.addUserText("You started this the morning after the market?");
  b.addText("couldn't sleep. my hands needed a job");
  b.addUserText("I know the feeling. I reorganised my toolbox that morning, by size.");
  b.addText("exhibit two, phone on a timer. the tongs, into the glaze");
  b.addImg("glaze-bucket");
  b.addUserText("That looks like soup.");
  b.addText("everything looks like soup to someone who burns risotto");
  b.addUserText("Why is it going in upside down, though?");
  b.addText("rim first, so the blue ends up on top. like the one drying on the board");
  b.addUserText("Grey now, blue later? What kind of blue?");
  b.addText("you'll see. exhibit three");
  b.addImg("kiln-shelf");
  b.addText("1240 degrees last night 🔥 i sat up with it till two");
  b.addUserText("Is that mine? The blue one on the top shelf?");
  // Sam's wrong guess puts the mug off by one more picture: a blue vase stands on the top shelf,
  // and the handle is what tells a mug apart.
  b.addText("that's a vase. mugs have handles, sam 🤦");
  b.addUserText("Then the one with the nervous-looking handle.");
  b.addText("the handle is CONFIDENT");
  b.addUserText("The handle's fine. Can I see it?");
  b.addText("ok. last one");
  b.addImg("sams-mug");
  b.addUserText("Hang on. On the side. What is that?");
  b.addText("your bridge. tiny. it even has the little control hut in the middle");
  b.addUserText("Mara.");
  b.addUserText("I don't know what to say. Nobody's made me anything since I was about seven.");
  b.addText("it's for coffee, not for a shelf. drink from it. chip it. that's the point");
  b.addUserText("I'm never chipping it.");
  b.addText("you will. everyone does. that's how you know it's loved ☕");
  b.addUserText("Then I'll drink from it every day. Carefully.");
  b.addUserText("Is tonight too soon to come and get it?");
  // He has to come tonight: scene12 is the next morning, and there she says that he was 'busy
  // holding a mug' last night.
  b.addText("tonight's perfect. blue door, knock twice. and bring your news");
  b.addUserText("The news can wait. It's only work. Mostly. Twenty minutes?");
}

/** Mara's Saturday swim with the old ladies' club; a piece of sea glass for Sam; one swim promised. */
export function scene12(b: ScriptBuilder) {
  b.addExp("Saturday, 7:20 am");
  // Naming the sunrise side keeps the geography straight: in scene05 the sun goes down over the
  // harbour in front of her window, so a morning sun over the water needs the other side of the
  // point.
  b.addText("good morning from the back of the point. the sunrise side 🌊");
  b.addImg("swim-pier");
  b.addUserText("The sun's barely up. Why are you on a pier?");
  b.addText("saturday swim. the ladies. i told you last night, you were busy holding a mug");
  b.addUserText("I thought 'the ladies' was a figure of speech.");
  b.addText("six of them, average age 74, one retired lifeguard. not a figure of speech");
  b.addText("they call themselves the salt hags. i'm number seven, the baby");
  b.addUserText("Isn't the sea freezing, this time of year?");
  b.addText("11 degrees. balmy for saltmere");
  b.addUserText("Eleven. I read the harbour's water report. It said nobody sensible goes in 🧊");
  b.addText("reports are written by people who've never tried it");
  // The swim happens between this and 'in and out', with a single worried line from Sam standing
  // for the time it takes. No heading marks the gap.
  b.addText("brb");
  b.addUserText("Wait, you're going in right now?");
  b.addText("in and out. can't feel my feet. i love everyone");
  b.addUserText("Are you all right? Can you feel your hands?");
  b.addText("barely. ask me again when i can hold a cup");
  b.addImg("thermos");
  b.addText("this is the best part. shaking on the pier with tea while they gossip about 1974");
  b.addUserText("Tea, or something stronger?");
  b.addText("tea. after the cold everything tastes like a miracle 🥶");
  b.addUserText("Can I just have the tea? Without the sea part ☕");
  b.addText("coward 🐔");
  b.addUserText("Fair. I own four fleeces, if that tells you anything 🧥");
  b.addText("four fleeces is a cry for help 🤭");
  b.addUserText("I can't swim well, either. That's the real reason.");
  b.addText("i'm telling the ladies. they'll adopt you");
  b.addText("one of them just asked who i'm smiling at");
  b.addUserText("Tell her it's the bridge engineer. She'll have heard.");
  b.addText("i told her the weather. she said nobody smiles at the weather like that");
  b.addUserText("Is she the lifeguard?");
  b.addText("no. she's 81 and has buried three husbands. nothing gets past her");
  b.addText("found something for you. on the stones by the ladder");
  b.addImg("sea-glass");
  b.addUserText("Sea glass? That's nearly the blue of my mug.");
  b.addText("a few shades paler. the sea's still practising");
  b.addText("takes about thirty years to get like that. rolling around, losing the edges");
  b.addUserText("Thirty years? So it started out as somebody's bottle.");
  b.addText("somebody's beer bottle, probably. don't make it romantic");
  b.addUserText("Too late. It's going on my desk.");
  // The old desk mug is the one with Thursday's coffee in scene09. The new one takes over its
  // work, which keeps to her wish in scene11 that it be used and not put on a shelf.
  b.addUserText("Next to the old desk mug. It's retired. Yours does the coffee now.");
  b.addText("so. when are you coming in");
  b.addUserText("In the sea? Can I say never?");
  b.addText("one swim. just one. the ladies will cheer");
  b.addUserText("The ladies will laugh.");
  b.addText("they'll cheer AND laugh. it's a package deal");
  // Twelve is set just above the 11 degrees she reported, so the promise can't fall due today. Her
  // reply places it in May, and that is what turns the talk to whether he will still be here.
  b.addUserText("Okay. One swim, once. When the water is above twelve.");
  // Asks about the contract and takes it back in the next line. Sam's silence is needed: an answer
  // would bring out the news that scene13 asks to hold until after the show.
  b.addText("above twelve is may. will you and your contract still be here in may?");
  b.addText("don't answer that. i'll warm you up after. tea. towels. whatever's needed 😇");
  b.addUserText("Whatever's needed?");
  b.addText("wait. did i type that");
  b.addUserText("You did. I'm still reading it.");
  b.addText("forget it");
  b.addText("no. don't 🙈");
  b.addUserText("Not forgetting it.");
  b.addText("the salt hags are packing up the thermos. i'm being summoned");
  b.addUserText("Go, get warm. Tell the lifeguard I said hello 🛟");
  b.addText("🌊");
}

/** Oma Britt's teapot; the poster of Mara's first solo show next Saturday; Sam's news waits; she invites Sam. */
export function scene13(b: ScriptBuilder) {
  b.addExp("Sunday, 8:30 pm");
  b.addText("sunday ritual. tea the way oma made it: a spoon each and one for the pot");
  b.addImg("grandma-teapot");
  b.addUserText("Is that her on the wall, behind the pot?");
  b.addText("that's her. and that's her teapot, 1968. the lid has never fit");
  b.addText("she said a lid that fits is a lid with no personality");
  b.addUserText("Now I'm even more scared of her. She's looking at me through the phone.");
  b.addText("she scared the priest. she scared the mayor. she was five foot nothing");
  b.addText("she taught me at the wheel downstairs. kicked my foot off the pedal if i rushed");
  b.addUserText("I'd have got her wrong. I'd have brought her flowers and she'd have hated them.");
  b.addText("she'd have put them in a glaze bucket. and to me: 'slower, mara'. always");
  b.addUserText("And do you listen?");
  b.addText("never 🫖");
  b.addUserText("No. I didn't think so.");
  b.addText("and she'd have had a lot to say about this");
  b.addImg("exhibition-poster");
  b.addUserText("Wait. Is that the show? The one the vase was for?");
  b.addText("that's the one. next saturday. the old net loft on the harbour");
  // Puts the test swing at five on the day the show opens at seven. The three choice3 answers and
  // both choice4 branches grow out of these two hours, so neither time can move alone.
  b.addUserText("Saturday? That's the day of the bridge's first test swing. Five o'clock.");
  b.addUserText("Sorry. Ignore me. Mara, that's huge.");
  b.addText("thirty pieces. and the vase. i drew the gold on the poster before i'd even tried");
  b.addUserText("Did it work? On the real one?");
  // Ties up scene01: the mend was slow and expensive, as she said it would be, and the vase that
  // was to stand by the door moves to the middle. Scene15 and choice4Option1 both count on that
  // place.
  b.addText("four evenings and most of my savings. it was for the door. now it gets the middle");
  b.addUserText("If it hadn't cracked, you'd never have texted me.");
  b.addText("if it hadn't cracked i'd have texted jonas about something boring");
  b.addUserText("Poor Jonas.");
  b.addText("jonas is 68 and only has feelings for elements. he's fine");
  b.addUserText("I'm so proud of you. Can I say that yet?");
  b.addText("allowed. careful, though. i could get used to you, and bridges get finished");
  // Holding the news until after the show is what makes scene16, two days after it, the point
  // where the subject has to come up.
  b.addUserText("That's what my news is about, sort of. Can it wait till after your show?");
  // Ends on the invitation itself, so that each choice3 function can open with Sam's answer: he
  // can't, he will, or he offers to help.
  b.addText("after, then. but come on saturday, seven, after your swing. i'd like you there");
}

/** "Can't, the test swing": the bridge's first test swing, booked for months, takes Sam's evening; she is let down, then kind. */
export function choice3Option0(b: ScriptBuilder) {
  b.addUserText("I can't, and I'm so sorry. The swing's been booked with the harbour for months.");
  b.addUserText("I'm on site till she's swung, shut and checked. That could take all evening.");
  b.addText("saturday.");
  b.addText("no, of course. the bridges were here first");
  b.addUserText("I hate this. I wanted to see the vase in the middle of the room.");
  b.addText("then i'll tell the vase you said hello. it survived a kiln, it'll survive this");
  // Keeps the refusal from being final. Scene14 still counts him as a guest and choice4Option1 can
  // still bring him to the show, which a flat no here would contradict.
  b.addUserText("If she swings clean, I'll try to get out of the rest. No promises. Don't wait.");
  // The Monday lunch comes back in scene16 as 'Lunch is on me'. There it has to work as a new
  // offer too, for a reader who took another branch.
  b.addUserText("Monday I'm buying you lunch. Either way. Anywhere you like.");
  b.addText("try, then. no promises. and monday, lunch. you'd better be hungry");
}

/** "I'd love to come": she is thrilled and makes Sam choose between two dresses. */
export function choice3Option1(b: ScriptBuilder) {
  // The condition 'if she behaves' matters: in choice4Option0 the bridge does not, so Sam can miss
  // the show without this promise having been false.
  b.addUserText("Yes. After the swing, if she behaves. I want to see the vase.");
  b.addText("wait, really??");
  b.addUserText("Really. Saturday, seven, the net loft. It's in my calendar in capitals 🙂");
  b.addText("then you get a job. help me choose");
  b.addImg("dress-choice");
  b.addText("green or black. i've been staring at them for an hour and they're winning");
  b.addUserText("Do you want the honest answer or the safe one?");
  b.addText("honest. always honest");
  // Green is what scene15 has her wear on every path. A vote for black here would clash with that
  // scene, which can't know which branch was read.
  b.addUserText("The green. It's the colour of the sea in your photos.");
  b.addText("the green one it is ✨");
  b.addUserText("You'd look lovely in either, though.");
  b.addText("that's the safe answer. i'm ignoring it");
  b.addUserText("Is there a dress code for me? I own exactly one good shirt.");
  b.addText("wear the good shirt. leave the hard hat at home");
  b.addUserText("I'm nervous. I've never been to an opening.");
  b.addUserText("One shirt, no hat, seven o'clock. I'll be there.");
}

/** "Can I help set up?": she accepts help with the heavy lifting and shows the crates of pots. */
export function choice3Option2(b: ScriptBuilder) {
  b.addUserText("Can I help set up? I can carry things. Carefully, I mean.");
  b.addText("you'd do that?");
  b.addUserText("Of course. I'm free on Saturday morning.");
  b.addText("good, because look at this");
  b.addImg("packing-crates");
  b.addText("two of the eleven crates. the big vase gets its own. i can't lift half alone");
  b.addUserText("Eleven's fine. When and where?");
  // Nine for the crates, five for the swing and seven for the opening let Sam do all three on one
  // Saturday. The van comes back in scene16, which speaks of it on every path.
  b.addText("saturday, 9 am, blue door. the van is my brother's and it smells of herring");
  b.addUserText("I'll bring gloves 🧤");
  b.addUserText("Which ones are fragile and which are heavy?");
  b.addText("everything is fragile. the heavy ones are also fragile");
  b.addUserText("So, carry everything like it's the vase.");
  b.addUserText("Then I'll do the swing and come back for the opening.");
  b.addText("deal. i was going to ask nobody and break my back out of pride");
  b.addUserText("Ask me next time? I like being useful. It's most of what I'm good at.");
}

/** Exhibition week, before dawn: she is frayed and afraid nobody will come; Sam counts who will. */
export function scene14(b: ScriptBuilder) {
  // Wednesday to Saturday gives the 'Three more days' further down, and 5:50 is the 'ten to six'
  // that Sam mentions, so a new heading would break both lines.
  b.addExp("Wednesday, 5:50 am");
  b.addText("i've been up since four. i glazed a bowl in the wrong blue yesterday");
  b.addUserText("Wrong like a happy accident? Or wrong like a mistake?");
  b.addText("a mistake. then i cried at a price tag");
  b.addText("even the gulls are avoiding me, and gulls have no standards");
  b.addUserText("My whole advice is sleep. You've done fourteen-hour days since Sunday.");
  b.addText("what if i put it all up and nobody comes");
  b.addText("thirty pots, me in a nice dress, and nobody there but people being kind to me");
  b.addUserText("Let's count who's coming. Ines is one.");
  b.addText("ines goes to everything. she went to a funeral nobody invited her to");
  // Ines is one and the six ladies of scene12 bring it to seven. Mara calls herself number seven
  // of that club, but she is the host here and not part of the count.
  b.addUserText("The salt hags. They never miss a party. That's seven.");
  // 'Me, once she's shut' holds after each choice3 answer, since the swing comes first whether he
  // refused, accepted or offered to carry.
  b.addUserText("Your brother. Half the harbour. Me, once she's shut. Anyone with a mug of yours.");
  b.addText("you're making a list");
  b.addUserText("I make lists when I'm nervous. This one says the room will be full.");
  b.addUserText("Enough to sleep on? It's all I've got at ten to six.");
  b.addText("a list. that did help, actually");
  b.addUserText("Go back to bed for an hour, Mara. Three more days, then you get to enjoy it.");
  b.addText("taking the list back to bed with me 🛏️");
}

/** The afternoon of the opening: the finished wall, the vase, her outfit; Sam goes to the bridge's test swing. */
export function scene15(b: ScriptBuilder) {
  b.addExp("Saturday, 3:40 pm");
  // Says that the crates are unpacked and not who carried them, as Sam may or may not have helped,
  // depending on the choice3 branch. The thanks below work the same way: the list is from scene14,
  // which all paths share, and 'all of it' can cover the rest.
  b.addText("it's up. every crate unpacked, not one pot broken, the vase in one piece");
  b.addImg("gallery-wall");
  b.addUserText("Set out like that, it looks like a real gallery.");
  b.addText("it IS a real gallery. for one night. thank you, for the list and all of it");
  b.addUserText("The vase got the middle. And the light on it, on purpose?");
  b.addText("the one good light in the building. i fought a fisherman for it. gold side out 🥊");
  b.addUserText("You turned the crack to the front. So it's the first thing anyone sees?");
  b.addText("that's the whole idea. oma would say it finally has personality");
  b.addText("i've moved the little ones on the shelves all afternoon. my brother said stop");
  // At 3:40 he leaves for a swing at five. The groan on the jacks prepares the jam that both
  // choice4 branches report.
  b.addUserText("Your brother's right. Off to the swing. She groaned on the jacks. Wish her luck?");
  b.addText("i never listen to my brother. good luck to her. i'm going home to change");
  b.addText("right. dressed. green, oma's yellow belt. don't laugh");
  b.addImg("opening-outfit");
  b.addText("well? artist, or someone lost on the way to a wedding");
  b.addUserText("Artist. Definitely artist.");
  b.addUserText("I looked again. Wow.");
  b.addText("don't. i've only just got the mascara right");
  b.addText("doors at seven. people. talking about my pots. while i stand there. with a face");
  b.addUserText("You'll be good at it. Breathe.");
  b.addText("i'm breathing. badly, but breathing");
  b.addText("the ladies are bringing wine, ines is bringing a cake the size of a tyre");
  b.addUserText("A cake that big means Ines expects a crowd. That's data.");
  // Asks Sam for the words that get her through the night, and both choice4 functions open with
  // his answer, so this has to stay the last line.
  b.addText("say something to get me through tonight. anything");
}

/** "Stay with the bridge": the swing jams, Sam stays with her and misses the opening; he owns it and takes the crates. */
export function choice4Option0(b: ScriptBuilder) {
  b.addUserText("You made every pot in there. Walk in knowing that. I'll come when she's shut.");
  b.addText("walking in. tell your bridge to hurry");
  // Ten past six is seventy minutes after the planned start and fifty before the doors open. The
  // jump to 11:40 is carried inside Sam's own message below, with no heading between them.
  b.addUserText("She jammed at ten past six. We got her free, but I don't know why. I'm staying.");
  b.addText("of course you are. go on. i'll keep an eye on the door");
  b.addUserText("11:40. It was a sheared pin. I only just looked at the time. I'm so sorry, Mara.");
  // Eleven sold and crates at ten are facts that choice4Option1 also ends on, so scene16 can
  // follow either branch without knowing which one was played.
  b.addText("sold eleven. watched the door till the end. crates go back at ten, if you're up");
}

/** "I'm coming to get you": Sam walks her to the opening; looks across the crowded room; the pier at midnight. */
export function choice4Option1(b: ScriptBuilder) {
  // before the doors open
  b.addUserText("I'm coming to get you. She jammed: a sheared pin. Found it, replaced it. Half six?");
  b.addText("half six. i'll believe it when you knock. but yes. i'd hate to walk in alone");
  b.addText("i'm dressed and now i'm pacing the studio in heels. dot is appalled");
  // Two clean swings and a night crew for the last checks free Sam to leave. In choice4Option0 the
  // cause isn't found in time, and that is what keeps him there.
  b.addUserText("She's swung clean twice since. The night crew can do the last checks. Ironing 👔");
  b.addText("so she's safe and you're free. ok. now i'm definitely not panicking");
  b.addUserText("Leaving now. Shoes polished, for once 👞");
  b.addText("👠");

  // across the crowded room
  b.addExp("8:40 pm");
  // The heading above skips the walk over and the doors opening. The full room answers her fear in
  // scene14 that nobody would come.
  b.addText("took this from the door. PEOPLE. actual people");
  b.addImg("crowded-opening");
  b.addUserText("I'm in there, by the wine. I can see you over all the heads.");
  b.addText("stop waving. look serious, i'm talking to a buyer");
  b.addUserText("Sorry. I can't stop smiling. I've tried.");
  b.addText("then look at the floor. you're very distracting");
  b.addText("red coat just bought the big blue bowl. i moved it up when the green vase went 🔥");
  b.addUserText("I saw! You did a little jump.");
  b.addText("i did not jump");
  b.addUserText("You did. I'm so happy for you.");
  b.addText("ines keeps asking me if we're 'official'");
  b.addUserText("And what are we?");
  b.addText("i said no comment. she wrote that down too");
  b.addUserText("So we're 'no comment'. Okay.");
  b.addUserText("I'm by the vase. It's my favourite thing in the room.");
  b.addUserText("Thing, I mean. Not person. That came out wrong.");
  b.addText("ines is reading over my shoulder. she saw 'not person'");
  b.addUserText("Up close the gold's thicker than I thought.");
  b.addUserText("Everyone who walks past touches the gold. Are they allowed to?");
  b.addText("no. i'm letting them. don't make me cry in front of a buyer");
  b.addText("give me five minutes. stay by the vase. don't move");

  // after the pier
  b.addExp("Midnight");
  // Opens after the event, as scene07 did after the market. The walk on the pier fell in the gap
  // and is told through two pictures, and the kiss is circled as 'the end of the pier' before it
  // is named near the close.
  b.addText("did you get home or are you still floating somewhere over the harbour");
  b.addUserText("Home. Still floating a bit. I looked in at the bridge: she's fine, checks done.");
  b.addText("i took this when you weren't looking");
  b.addImg("pier-at-night");
  b.addUserText("When I walked on ahead to look at the lamp posts?");
  b.addText("mid-sentence. you were explaining cast iron. very passionately");
  b.addUserText("Sorry. I do that. Tell me to stop.");
  b.addText("don't stop. i liked all of it");
  b.addUserText("You laughed at the boring bit. I noticed.");
  b.addText("and this. evidence of a very good night");
  b.addImg("shoes-in-hand");
  b.addUserText("You walked the whole pier barefoot. Your feet must be ice.");
  b.addText("heels were invented by people who never stood up for five hours");
  b.addText("my feet are ice. the rest of me is not");
  b.addUserText("Same. Well. The rest of me, anyway.");
  b.addText("so. about the end of the pier");
  b.addUserText("I was hoping you'd bring that up.");
  b.addText("i've been thinking about that since the lanterns, you know");
  b.addUserText("So have I. Since before the lanterns. I didn't know what to do about it.");
  // Goes back to the first passage of scene01, where glaze half hides the number on the sticker:
  // the hidden digit is why her first message reached Sam.
  b.addText("before the lanterns, then. all because glaze hid a digit of jonas's number");
  b.addUserText("Remind me to send Jonas a thank-you card.");
  b.addText("jonas will never know what he did");
  // 'Again' points to the Thursday call in scene09, when she lay on this floor while he explained
  // counterweights.
  b.addText("i'm lying on the studio floor again. no counterweights this time");
  b.addUserText("Still in the dress? On the floor?");
  b.addText("in the dress, with my shoes on my stomach. very elegant 😼");
  b.addUserText("Go to sleep. Eleven red stickers. I counted.");
  b.addText("eleven. and a kiss on a pier. i'm counting that too ✨");
  b.addUserText("I know. I was there.");
  // Sets up the Sunday take-down that happens between this and scene16, where 'the van' and 'tired
  // yesterday' refer to it.
  b.addText("sleep. the show comes down at ten tomorrow, and i need someone to carry crates");
  b.addUserText("Ten. Crates. Me. Goodnight, Mara 📦");
}

/** The Monday after the take-down: Ines has told Mara the bridge is nearly done; Sam puts the news off again, and she goes cold. */
export function scene16(b: ScriptBuilder) {
  b.addExp("Monday, 9:10 am");
  // Saturday night and the van fit both choice4 branches: he either missed the opening or was with
  // her on the pier, and the crates went back on Sunday in both.
  b.addUserText("Morning. Still thinking about Saturday night. You were quiet at the van.");
  b.addText("tired yesterday. busy today");
  b.addUserText("Busy good or busy bad? Lunch is on me. You choose where.");
  b.addText("had coffee already. gull & kettle. ines was very chatty");
  b.addUserText("Ines is always chatty. What did she have to say? 🙂");
  b.addText("bridges, mostly. they come first, she says");
  // Turns his own words against him: he said in scene11 and scene13 that the news could wait, and
  // now she has heard part of it from Ines, who scene04 warned would know everything first.
  b.addText("apparently yours is nearly done. is that your news? the one that could wait?");
  // Admits a part and saves the rest for a lunch that she then refuses, so the news is still not
  // out when the scene ends.
  b.addUserText("Part of it. Nearly done, yes. The rest is for lunch. So, lunch?");
  b.addText("hm.");
  b.addText("can't. kiln");
}
