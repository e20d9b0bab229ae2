/*
 * Writes the first two weeks of the chat, one function per scene or choice branch, each appending
 * its lines to the builder it is given and returning nothing. addText and addImg speak for Mara,
 * addUserText for Sam, the player, and addExp sets narration or a time between them; call order is
 * reading order. The functions share no state but the builder, so continuity lives in the words: a
 * day, number or name used in one scene is relied on by later ones.
 */
import type { ScriptBuilder } from "../../chat-builder";

// Week 1 and 2: the wrong number, the slow thaw, and the night of the lantern market.

/** Sunday night: Mara texts the kiln repairman about her cracked vase and reaches Sam instead. */
export function scene01(b: ScriptBuilder) {
  // The day and the glaze over the number both matter later: scene05 counts a week from this
  // Sunday, and the midnight talk in choice4Option1 recalls that glaze hid a digit. The pieces are
  // joined into one passage, so each piece but the last ends in a blank.
  b.addExp(
    "Sunday, close to midnight, in a studio above the harbour at Saltmere. The kiln has cooled at last. " +
      "Mara Lind sets the vase under the lamp, looks a long moment, then reaches for her phone and the " +
      "repairman's number on the sticker, half hidden under a drip of glaze.",
  );
  b.addText("jonas hi, it's mara. sorry, i know it's late");
  b.addText("the big vase cracked in the firing 🫠");
  // The picture goes out before Sam says it is the wrong number, which is what lets the stranger's
  // first question be about the crack.
  b.addImg("cracked-vase");
  b.addText("can you come and look at the kiln tomorrow? i think it runs hot at the back");
  b.addUserText("Hi. Not Jonas, wrong number. I don't know anything about kilns.");
  b.addUserText("I did open the photo. Is the crack meant to go all the way down?");
  b.addText("oh god");
  b.addText("i just sent a total stranger a photo of my failure at midnight 🙃");
  b.addUserText("It's fine, I was up. Spreadsheet of bolts 📊");
  b.addUserText("What's the blue called? If it has a name.");
  b.addText("it hasn't got one yet. i've only sworn at it so far");
  b.addUserText("That looks like weeks of work.");
  b.addText("three weeks. the kiln ate them in one night");
  b.addUserText("I lost a month of drawings once. Site hut flooded. Not the same, I know.");
  // Plants the solo show and the place by the door. Scene13 leans on both when the mended vase,
  // once meant for the door, gets the middle of the room.
  b.addText("a bit the same. it was for my first solo show. it was going to stand by the door");
  b.addUserText("Oh. That's bad timing.");
  b.addUserText("Can it be fixed, or is it done for?");
  // The gold mend starts here as a maybe; scene01Rest wishes luck with it and scene13 reports it
  // done, so no scene between them can show the vase repaired.
  b.addText("maybe. you can mend a crack with gold, but it's slow and fiddly and expensive");
  b.addUserText("Real gold? In a crack?");
  b.addUserText("I'd have used superglue. Probably the wrong answer.");
  b.addText("that's exactly what jonas would say. you two would get on 😏");
  b.addUserText("I can't tell if that's good 😬");
  // Ends on Mara's goodbye, a cue for either path: Sam can ask her to stay in choice1Option1 or
  // say goodnight in scene01Rest.
  b.addText("anyway. i'll stop haunting your phone now");
}

/** Sam asks to see more: the studio shelves and the mug she keeps for herself. */
export function choice1Option1(b: ScriptBuilder) {
  b.addUserText("Wait. Can I see where you work? I've never seen where pots come from.");
  b.addText("a stranger wants MORE photos of my pots at midnight? fine. hang on");
  b.addImg("studio-shelves");
  b.addText("from this afternoon, in the good light. all waiting their turn in the kiln 🔥");
  b.addUserText("How many is that, twenty? And is that a cat on the bottom shelf?");
  // Dot gets her name here, but a reader can miss this branch, so scene03 introduces her afresh as
  // the one-eyed studio cat. Facts that later scenes need must stay out of a branch or be told
  // again outside it.
  b.addText("seventeen, and dot. she thinks she's one. some for the show, some for rent");
  b.addUserText("Seventeen. I was close. Do you have a favourite?");
  b.addText("this one. i keep it for myself, don't tell my customers");
  b.addImg("wave-mug");
  b.addUserText("I don't know any of your customers. So, safe.");
  b.addText("the glaze is my oma's recipe. it broke like a wave in the kiln once, never again");
  b.addUserText("Did you plan that, or did it just happen?");
  b.addText("the kiln did it. sometimes it gives, sometimes it takes vases");
  b.addUserText("I'd hate that. I like things that do the same thing every time.");
  b.addUserText("Still. I'd drink my terrible coffee out of it. Every morning ☕");
  b.addText("stop, i'm going red in front of my own kiln");
  b.addUserText("I mean it. About the mug, I mean.");
  b.addText("about the mug. sure. you'd have to fight me for it anyway. i'd win ✨");
  b.addUserText("Yes. I bruise like a pear 🍐");
  b.addText("i should sleep before i send you my whole camera roll");
}

/** Both paths: Sam says goodnight, and Mara signs off for the first time. */
export function scene01Rest(b: ScriptBuilder) {
  // Uses just what scene01 has told, Jonas, the spreadsheet and the gold, and mentions neither the
  // shelves nor the wave mug, because the reader may come here without having seen them.
  b.addUserText("I'll let you sleep. I hope Jonas can fix it tomorrow.");
  b.addText("jonas will sigh and say 'element'. you were better company than he'd be");
  b.addUserText("This was better than the spreadsheet. A lot better.");
  b.addUserText("Good night. Good luck with the gold.");
  // The nickname runs on: it is Sam's entry in her phone in scene02, and scene07 retires it for
  // 'oak piles'.
  b.addText("night, wrong number 🌙");
}

/** Monday lunch: names, ages and jobs. Sam is fixing the swing bridge she jumped off as a kid. */
export function scene02(b: ScriptBuilder) {
  b.addExp("Monday, 12:40 pm");
  b.addText("is this still the wrong number?");
  b.addUserText("Still wrong, I'm afraid ☎️");
  b.addUserText("Did the real Jonas turn up?");
  // Repeats the word 'element' that Mara predicted in scene01Rest, so the two lines have to change
  // together.
  b.addText("he came at eight, looked at the kiln for ten seconds and said 'element'");
  b.addText("also hi. i cried about a vase at you and i don't even know your name");
  b.addUserText("I'm Sam. I don't think you cried. There was one emoji.");
  b.addText("hi sam. you're saved in my phone as 'wrong number' and it's staying that way");
  b.addUserText("Fair. You're 'Vase' in mine. I didn't think about it much.");
  b.addText("'vase'. i've been called worse 😑");
  // Fixes the ages at 31 and 33. Scene09 builds on them: Oma Britt died when Mara was 24, which
  // makes it seven years ago, and Sam still gives his age as thirty-three.
  b.addText("vital question: how old are you? i'm 31 and i refuse to be the older one");
  b.addUserText("33. Just.");
  b.addText("phew. and what does a 33-year-old sam do on a monday lunchtime");
  b.addUserText("Eats a sandwich in a van. I'm a structural engineer.");
  // Six weeks on this Monday is the base for the later counts: scene03, two days on, still says
  // six, and scene05, on the next Sunday, says seven.
  b.addUserText("I moved to a little town on the coast six weeks ago. Contract till the job's done.");
  b.addText("building what?");
  b.addUserText("Fixing, not building. There's an old swing bridge over the harbour mouth.");
  b.addText("wait. saltmere? the swing bridge in saltmere??");
  b.addUserText("That's the one! Do you know it?");
  b.addText("i used to jump off it as a kid, straight into the harbour 🌊");
  b.addUserText("That's about six metres. At low tide.");
  b.addUserText("So you're from Saltmere?");
  // Half an answer: she knows by now that they share a town and holds it back. Scene04 has her own
  // up to it, and Sam counts back to this Monday, so she must not let it slip to him in between.
  b.addText("i grew up round there. that's all you get for now, stranger");
  b.addText("customer's here, gotta go. someone wants a teapot shaped like a fish 🫖");
  b.addUserText("Good luck with the fish 🐟");
}

/** Wednesday, midnight: Mara waits out a firing, Sam can't sleep, and they trade small confessions. */
export function scene03(b: ScriptBuilder) {
  b.addExp("Wednesday, 11:58 pm");
  b.addExp(
    "The studio with the blue door is the only lit window on the lane. The kiln hums " +
      "and ticks as it climbs towards its peak. Dot, the one-eyed studio cat, sleeps on a sack of clay. Mara " +
      "sits on an upturned bucket in two jumpers, phone in hand, watching the numbers rise and trying not to " +
      "think about the vase.",
  );
  b.addText("the kiln and i are having a night. is the wrong number having one too?");
  b.addUserText("Awake. There are gulls on my roof. Do they ever sleep?");
  b.addUserText("What's the kiln doing?");
  // The first firing since the vase cracked, two days after Jonas came. Scene11 gives the same
  // 1240 degrees for the mug, so the peak is one figure kept in two places.
  b.addText("creeping up to 1240 degrees. first firing since the vase, so i'm watching it 🔥");
  b.addUserText("Does it need watching? I thought it was more like a very hot kettle.");
  b.addText("it'd manage. but i talk to it. out loud. i say please. don't tell anyone");
  b.addUserText("I pat bridges, if that helps. The railing. Like a horse 🐴");
  b.addText("you pat bridges. that's worse than saying please 🫶");
  b.addUserText("I don't really know anyone here yet. Six weeks. I talk to the foreman.");
  b.addText("you know me. sort of. and dot, asleep on my clay, whiskers and all. she counts");
  b.addUserText("Then I know two. I'll take that 🐈");
  b.addText("she'd be offended to be one of two 😾");
  b.addUserText("Tell Dot she's first. And good luck with the peak, if that's what you say.");
  b.addText("it is. you kept me up in the good way. sleep now 😴");
}

/** Saturday: the café question gives her away. They live ten minutes apart, and Ines knows everyone. */
export function scene04(b: ScriptBuilder) {
  // Counts from Wednesday in scene03, so this is Saturday, as the next passage says. A relative
  // heading has to be reworked when the scene before it moves to another day.
  b.addExp("Three days later");
  // Lets the reader see Sam pass the blue door and the mugs before the chat starts; without it his
  // guess further down, 'Steep lane, blue door, mugs in the window?', would come from nowhere.
  b.addExp(
    "A stiff wind off the open sea, straight over the point. After a Saturday morning on the bridge, Sam walks the long way round the " +
      "harbour, past the fish market and up a steep lane of crooked houses. Halfway up, a studio with a blue " +
      "door has a hand-painted sign, Kiln & Tide, and a row of mugs in the window. Sam glances at them, thinks " +
      "of someone, and walks on towards lunch.",
  );
  b.addUserText("Question. Where do people here get good coffee?");
  b.addUserText("So far I've tried the café by the ferry and the hotel. Both fine. Only fine.");
  b.addText("the one by the ferry burns the milk. the hotel one is for tourists");
  b.addText("the gull & kettle. corner table, cinnamon bun, thank me later ☕");
  b.addUserText("Hold on. The Gull & Kettle, two streets from my flat? I thought it only did tea.");
  b.addText("ah.");
  b.addText("right. small confession. i didn't just grow up round there");
  b.addText("i live here. in saltmere. not round there, right here");
  b.addUserText("You live HERE? You've known we're in the same town since Monday?");
  b.addText("since monday, yes. i was being careful. you could have been anyone");
  b.addUserText("No, that's fair. I'd have done the same. Probably.");
  b.addUserText("So where are you? I'm on Rope Street, above the bakery.");
  b.addText("rope street?? that's ten minutes from me. i could throw a mug at your window");
  b.addUserText("Please don't. I can't catch.");
  b.addText("i live over my studio, on a lane above the harbour. not telling you which door yet");
  b.addUserText("Steep lane, blue door, mugs in the window? I walked past it this morning.");
  b.addText("ugh. that's the one. don't come back, i'd die of shame in my apron 🫣");
  b.addUserText("I won't. Not unless you invite me.");
  b.addText("you say that now");
  // Ines is set up before she acts: her hold on the town's news is why Mara falters over the
  // coffee in choice2Option1, and scene08 has three texts from her by morning.
  b.addText("also a warning about the gull & kettle: ines");
  b.addUserText("Ines?");
  b.addText("runs the place. makes the buns. knows everything about everyone by noon");
  b.addUserText("Curly grey hair? She stopped me in the bakery and asked if I was married.");
  b.addText("that's ines. what did you say");
  b.addUserText("Not married. She wrote it down on her order pad.");
  b.addText("of course she did. she files everything. you're in her records now");
  // Names Nils as the brother who sells fish, so the reader of scene10 has the means to recognise
  // the man at the harbour before Sam is told who he is.
  b.addText("my brother nils sells her his catch. he leaves with the money and all the news");
  b.addUserText("So if we ever had coffee there, the whole town would know by Tuesday.");
  b.addText("by monday. by sunday evening, if nils is in");
  b.addText("not that we're having coffee. we're ten minutes apart, that's all");
  b.addUserText("Right. Neighbours.");
  b.addText("exactly. maybe one day, though. when i know more than your first name");
  b.addUserText("Sam Brandt. Thirty-three, you know that. What else is there?");
  b.addText("plenty. and first you'd have to get past ines. nobody has since 2019");
  b.addUserText("Noted: get past Ines 📝");
  b.addUserText("I'm going there now anyway. If she asks, I've never heard of you.");
  b.addText("perfect. you're learning 👏");
  b.addText("corner table. and get the bun, don't be brave");
  // Sam is at the café on this Saturday; choice2Option1, set a day later, says he sat there
  // 'yesterday with the bun', so the visit has to stay.
  b.addUserText("Got the bun. It's the size of my head 😋");
}

/** Sunday evening, one week on: the harbour at sunset, Sam's bridge in it, and the question of meeting. */
export function scene05(b: ScriptBuilder) {
  b.addExp("Sunday, 7:40 pm");
  b.addText("look up from whatever you're doing. or look at this");
  // Sam's answer reads the bridge, the crane and the scaffolding out of this picture, so another
  // picture here needs other answers.
  b.addImg("harbour-sunset");
  b.addText("from my studio window, right now. the harbour's on fire 🌅");
  b.addUserText("Is that my bridge, on the left? Crane, scaffolding and all, she looks good.");
  b.addText("'my bridge'. listen to you");
  b.addUserText("Seven weeks of staring at it. I'm allowed. It's a swing span. It turns.");
  b.addUserText("Well, it's meant to. These days it groans the whole way round. That's my job.");
  b.addText("keep going. say more bridge things 🤓");
  b.addUserText("The whole deck, 900 tonnes, sits on one bearing in the middle.");
  b.addUserText("Stop me if it's too much. You did ask for bridge things.");
  b.addText("that's either very romantic or very boring and i can't tell which");
  b.addUserText("Boring, usually. You pick.");
  b.addText("romantic, then. a week ago tonight i texted a cracked vase to a stranger");
  b.addText("now the stranger is pointing at bridges in my sunset");
  b.addUserText("A complaint?");
  b.addText("no. it's the opposite of a complaint");
  b.addUserText("Good. Same. I mean, I've liked this week.");
  b.addText("me too. weirdly. i keep checking my phone. it's embarrassing 🙈");
  b.addUserText("I check mine up on the scaffolding. My foreman has started asking questions.");
  b.addText("tell him it's a wrong number");
  b.addUserText("I did. He didn't believe me either.");
  // No picture of a face has been sent so far, and scene06 still needs that, as each has to tell
  // the other how to be known in the crowd.
  b.addText("funny. i can see your bridge from here and i've never seen your face");
  b.addUserText("A hint? I'm bad at hints 🌉");
  // Leaves the question of meeting open without asking it; both choice2 functions start with Sam's
  // reply, a 'not yet' or an invitation.
  b.addText("not that i'm asking. i'm just saying things into the sunset like a normal person");
}

/** "Not yet": Sam hedges, and she hides the disappointment behind a joke. */
export function choice2Option0(b: ScriptBuilder) {
  b.addUserText("Not yet, I think. Face to face I'd freeze. I'd talk about bearings.");
  b.addUserText("Sorry. I know that's not what you wanted to hear.");
  b.addText("ok. not yet. that stung more than it should 😕");
  b.addUserText("It's not a no. Is it? I don't want it to be a no.");
  // Rules out the café and the table without naming what comes instead, so that scene05Rest can
  // bring in the lantern market as her ask.
  b.addText("then the next ask is mine. not a café, not a table. give me a minute 🧊");
}

/** "Coffee": she says yes too fast, shows the café, and then remembers Ines. */
export function choice2Option1(b: ScriptBuilder) {
  b.addUserText("Would you like to get coffee? Properly, face to face.");
  b.addText("yes");
  b.addText("i mean. yes, if you like. whenever suits. no pressure");
  b.addText("ok that was much too fast, pretend i played it cool 😳");
  b.addUserText("Too late. I read it twice.");
  b.addText("where. when. what do i wear. do i bring a vase");
  b.addUserText("Please don't bring a vase.");
  b.addUserText("How about the Gull & Kettle? You did say it's the best ☕");
  // Dates the picture to July, since it shows an outdoor terrace while the chat runs in a colder
  // part of the year; two lines on, the table has moved to the radiator.
  b.addText("it is the best. look, that's the terrace back in july");
  b.addImg("gull-kettle-cafe");
  b.addText("in summer it's the table by the railing. now it's the corner one, by the radiator");
  b.addUserText("I know it. I sat there yesterday with the bun. And thought about you a bit.");
  b.addText("you did not");
  b.addUserText("I did. Ines gave me two napkins and a very long look. I think I failed.");
  b.addUserText("When suits you? I'm free most evenings after work.");
  b.addText("soon. let me look at my week");
  // The coffee gets no day, so the shared scenes after it have no appointment to keep. A date
  // written here would bind readers who took the other branch and never heard of it.
  b.addText("i've written 'coffee, sam' on the studio calendar. no day yet. in pen ✍️");
  b.addUserText("In pen. Okay.");
  b.addText("wait");
  b.addText("ines. the long look. the two napkins");
  b.addUserText("What about her?");
  b.addText("she'll be standing right behind us with a tray, listening");
  b.addText("by monday the whole harbour will know i had coffee with the bridge engineer");
  b.addUserText("Would that be so bad?");
  b.addText("no. yes. they've watched me since i was five. they watched the last one leave");
  b.addUserText("The last one? What happened?");
  b.addText("a story for later. not on a sunday, not by text");
  b.addUserText("Okay. Leave it on the calendar. No day. I still want it.");
}

/** Both paths: the café is too small for their nerves; she asks Sam to the lantern market, Friday at seven. */
export function scene05Rest(b: ScriptBuilder) {
  // Works after both endings, Mara's 'give me a minute' and Sam's own 'I still want it', because
  // it asks no more than whether she is there. Her reply then sets a crowd against a table, which
  // answers either branch.
  b.addUserText("Still there, Mara?");
  b.addText("thinking. the lantern market's this friday. a crowd's easier than a table. come?");
  b.addUserText("The one on all the posters? I've been wondering what that was.");
  b.addText("lanterns all along the harbour, fried fish, a brass band. nobody notices anyone");
  b.addUserText("Yes. A crowd I can probably do. If I go quiet, it's nerves, not you.");
  b.addText("friday, seven. by the lantern stall at the end of the pier, the big one");
  b.addUserText("I'll be there 🏮");
  b.addText("is this a date or not a date. don't answer. friday ✨");
}

/** Friday, before the market: outfits, nerves, and how they will know each other. */
export function scene06(b: ScriptBuilder) {
  // Forty-five minutes before they meet at seven. The market itself is not played as a scene:
  // scene07 starts after it, and the evening is told in pieces there and in scene08.
  b.addExp("Friday, 6:15 pm");
  b.addText("everything i own is on the bed");
  b.addText("and i've got it down to three, and all three are wrong");
  b.addUserText("Tell me the three. I should warn you I have no taste.");
  b.addText("green jumper, blue jumper, or the yellow raincoat that makes me look like a ferry");
  b.addUserText("The raincoat. I'd find you in any crowd.");
  b.addText("absolutely not. blue it is, no thanks to you");
  b.addUserText("I've ironed a shirt. It took forty minutes.");
  b.addText("forty minutes. that helps a lot actually");
  b.addText("wait. how will i know you? i don't even know what you look like");
  b.addUserText("Dark coat, looking lost, probably reading the information board about the bridge.");
  b.addText("🪧");
  b.addText("i'll be the one with clay under my nails. i scrubbed, it won't come out");
  b.addUserText("Then I'll look at hands. For clay.");
  b.addText("good. they'll be the shaking ones");
  b.addUserText("Mine too, if it helps. See you at seven.");
}

/** Friday, late: the glowing debrief after hours on the pier and an almost-kiss at the blue door. */
export function scene07(b: ScriptBuilder) {
  b.addExp("Friday, 11:37 pm");
  b.addText("are you home?");
  b.addUserText("Home. I walked past my own door on Rope Street. Twice.");
  b.addText("ok. i have to say it before i sleep");
  b.addText("tonight was a good night. a really good one");
  b.addUserText("Mine too.");
  b.addUserText("I can't believe we walked the pier for three hours.");
  // From seven to 11:37 there are a little over four and a half hours, so three and a half on the
  // pier leave about an hour for the stall, the walk to her door and his way home.
  b.addText("three and a half. i checked. my feet are a ruin");
  b.addText("and you told me the pier stands on 212 oak piles");
  // 212 plus the two he left out gives 214; change one number and the joke needs the other changed
  // too.
  b.addUserText("214, actually. I left two out to seem less strange.");
  b.addText("i laughed so loud a gull left");
  b.addUserText("That was a good bit.");
  b.addUserText("Not the best bit, though.");
  b.addText("oh? what was the best");
  b.addUserText("The bit at your door, when neither of us said anything for a while.");
  b.addText("🫠");
  b.addText("that bit was mine too");
  // An almost, and it has to stay so: the kiss on the pier is kept for choice4Option1, which
  // counts it as an event of that night.
  b.addUserText("I almost kissed you. I think you know that.");
  b.addText("i know. i almost let you. then dot yowled through the letterbox");
  b.addUserText("I'm blaming Dot. For all of it.");
  b.addText("she'll live with it. she has one eye and no regrets");
  b.addText("you're not a wrong number anymore, you know");
  b.addUserText("What am I now?");
  b.addText("someone who knows far too much about oak piles. i'm keeping you");
  b.addUserText("Like Dot? Does that mean fed?");
  b.addText("yes. fed, and judged, and allowed on the good chair");
  // Starts the Friday walks; the opening passage of scene09 relies on the habit when it says that
  // one is rained off.
  b.addUserText("Same time next week? If you want. No pressure.");
  b.addText("yes. if you walk me home the long way round again. that was on purpose, right?");
  b.addUserText("Yes. Was it that obvious? I turned left a lot.");
  b.addText("there are two lefts in saltmere and you took both. go to sleep");
  b.addUserText("You first.");
  b.addText("night, oak piles 🪵");
}

/** Saturday morning: the lantern stall, the replay of the night, Ines's spies, and no sleep at all. */
export function scene08(b: ScriptBuilder) {
  b.addExp("Saturday, 9:20 am");
  b.addText("found this on my phone this morning");
  b.addImg("lantern-stall");
  // Placing the picture before the win, with the stall empty, means that neither of them has to be
  // seen in it.
  b.addText("the stall, empty for a minute, just before you won me a lantern with pure maths");
  b.addUserText("It was maths. It was also my fourth go.");
  // Three misses here and the 'fourth go' above are one count: the fourth throw is the one that
  // wins.
  b.addText("you worked out the angle of a beanbag out loud. three times. and missed");
  b.addUserText("And then I knocked all six tins down. I was very proud.");
  b.addText("the man gave you the big lantern just to make you stop explaining");
  b.addUserText("Did it survive the walk home? I swung it about a bit.");
  b.addText("on my windowsill. first thing i saw when i woke up. i mean. when it got light");
  b.addUserText("When it got light?");
  // Takes back the 'when i woke up' of two lines before. Scene11 relies on this sleepless morning,
  // as it is when she began to make his mug.
  b.addText("i haven't slept 🫣");
  b.addText("i sat on the windowsill with the lantern till the gulls started");
  b.addUserText("Not at all? Not even an hour?");
  b.addText("not a wink. i'm running on coffee and one paper lantern");
  b.addUserText("I got about two. I kept replaying things.");
  b.addText("what things. be specific, for science");
  b.addUserText("You stealing my fried fish and telling me a gull did it 🐟");
  b.addText("a gull did do it. i was only the gull's representative");
  b.addUserText("And your laugh when you saw the lantern. You covered your mouth.");
  b.addText("i do not cover my mouth");
  b.addText("fine, i do. my front tooth is chipped. nils, a rope swing, and me aged ten");
  b.addUserText("I didn't see it. Which tooth?");
  b.addText("not telling. next time you'd just stare at my mouth");
  b.addUserText("Yes. Probably.");
  b.addText("my turn. favourite thing: you stopping on the pier to pat the railing");
  b.addText("you really do it. like a horse. i nearly died");
  // The railing is the pier's and dates from 1902; the bridge is another structure with its own
  // year, 1911, in scene09.
  b.addUserText("It's a good railing. Cast iron, 1902.");
  b.addText("you are unbelievable 🙈");
  b.addText("also. bad news. ines saw us");
  b.addUserText("Where?!");
  b.addText("by the fried fish. she was buying for the whole brass band");
  b.addText("three texts from her already this morning. and one from nils");
  // Sam hasn't met Nils yet, and that must hold until scene10, where he turns out to have bought
  // fish from him without knowing it.
  b.addUserText("Nils too? I haven't even met Nils.");
  b.addText("'who's the tall one'. that's all. that's how nils says he approves");
  b.addUserText("That's approval? Should I be worried? 😅");
  b.addText("that's approval. now i have to open the studio and be a functioning adult");
  b.addUserText("Drink some water. And maybe nap at lunch?");
  b.addText("i'll nap on the clay like dot. i have no shame left");
  b.addText("the lantern says good morning ✨");
}
