/*
 * Builds the last stretch of Mara's story as chat scripts: each function pushes lines onto the
 * builder it is given and returns nothing, so call order is the order of the talk. Mara speaks
 * through addText and Sam through addUserText; addExp carries times and narration, addImg the
 * photos, which here are Mara's. After scene17 and scene18 the path forks: choice5Option0 leads on
 * to scene19, while choice5Option1 passes through choice6Option0 or choice6Option1 first. From
 * scene19 on, the text has to hold for all three routes, and later scenes pay off details planted
 * in earlier ones.
 */
import type { ScriptBuilder } from "../../chat-builder";

// Weeks five and six: the quarrel over the bridge contract, the rainy night, making up,
// Sam staying for good, the lighthouse, "i love you", and the two mugs.

/** Sam asks what's wrong; Mara sends the newspaper article and accuses; both of them held something back. */
export function scene17(b: ScriptBuilder) {
  // Fits a Wednesday: Sam counts 'busy' from Monday, and scene18 falls on the Friday of the same
  // week. Moving a label means checking the weekdays spoken in both scenes.
  b.addExp("Two days later");
  b.addUserText("Mara, can I ask what's wrong? You've been 'busy' since Monday.");
  b.addText("hm.");
  b.addUserText("That's another 'hm.' Is it something I did? Tell me straight.");
  b.addText("something you didn't say. since you asked");
  // addImg gets a key and no sender, so the lines around it must show whose photo it is and what
  // is in it. Here the next text does both.
  b.addImg("newspaper-bridge");
  b.addText("page four of the saltmere herald");
  b.addText("ines read it out to the whole café this morning. then she looked at me");
  b.addText("when were you going to tell me");
  b.addUserText("Tell you what? That it reopens in three weeks? I said it was nearly done.");
  b.addText("that you're leaving. 'engineers move on', the paper says. ines said it plainer");
  b.addUserText("That line's about the cranes. I'm not a crane.");
  b.addText("you joke every time it matters. on monday it was 'part of it'. what's the rest?");
  b.addUserText("I was going to tell you. I am going to. Just not like this, not off a newspaper.");
  b.addText("you're still not answering");
  b.addUserText("I know. I'm scared that whatever I say now, you've already heard it from Ines.");
  // Sam admits there is more but not what it is. Scene18 picks this up with 'I said not by text,
  // but it can't wait', so the job offer must not slip out here.
  b.addUserText("And the rest is big, and I won't say it by text.");
  // Sets the condition that choice5Option1 later declares met, almost word for word: 'you told me
  // yourself. not ines, not the herald'.
  b.addText("i'm not hearing the rest from ines or the herald. from you, or not at all");
  b.addText("i have to go load the kiln");
}

/** Friday night in the rain: her ex, her fear of being left; Sam's news at last, and why Sam kept it back. */
export function scene18(b: ScriptBuilder) {
  // Twelve minutes before midnight, so that by the end of the talk both replies can speak of
  // midnight as past: 'It's gone midnight' in choice5Option0, 'it's past midnight' in
  // choice5Option1.
  b.addExp("Friday, 11:48 pm");
  b.addText("the rain won't let me sleep. is it that loud on rope street?");
  b.addUserText("Loud. I measured it, which tells you how I'm sleeping 😩");
  b.addImg("rainy-window");
  b.addText("it's loud here too");
  b.addText("the studio roof sounds like someone tipping gravel on it by the bucket");
  b.addText("dot is sulking under the wheel");
  b.addUserText("Sensible cat.");
  b.addUserText("How are you, actually? Not the weather. You.");
  b.addText("no good");
  b.addText("i owe you an explanation. for this week");
  b.addUserText("I'm here. Go on.");
  // Her story has to come before Sam's news. It explains why one line in a newspaper hurt so much,
  // and it shows Sam what keeping quiet cost her before the offer is on the table.
  b.addText("four years ago i was with someone who swore he'd never leave saltmere");
  b.addText("then the city offered him a job and he was gone in a fortnight");
  b.addText("he didn't say goodbye. i watched the door for a week");
  b.addUserText("That's awful. I'm sorry.");
  b.addText("it was a long time ago. some nights it isn't 😔");
  b.addText("the whole town knew he was going before i did. ines knew");
  b.addText("so when she said 'the engineer is leaving' i just. went straight back there");
  b.addText("then i said 'busy' and sat at the wheel all day making nothing");
  b.addUserText("And I said 'part of it' and made you wait. I'm sorry.");
  b.addUserText("The rest is the news. I said not by text, but it can't wait. Can I tell you now?");
  b.addText("i'm scared of the rest");
  b.addText("ok. tell me");
  // The offer has two forms and Sam has answered neither. Later text leans on both facts:
  // choice5Option1 speaks of 'the permanent one', and the letter in scene20 accepts the permanent
  // post.
  b.addUserText("The harbour authority offered me more time. Another year, or a permanent post.");
  b.addUserText("I haven't said yes. I haven't said no either.");
  b.addText("why haven't you");
  b.addUserText("Because every way I said it ended in 'for you'. Six weeks in.");
  b.addUserText("And if you'd said 'don't stay for me', I'd have had to hear it.");
  b.addText("oh");
  b.addText("you were scared too");
  b.addUserText("Terrified. I rehearsed it on the scaffolding. The foreman heard every word.");
  b.addText("what did the foreman say");
  b.addUserText("That I should stop telling him and tell you. So. I'm telling you.");
  b.addText("i'm crying a bit. not the bad kind, i think");
  b.addUserText("I wish I could see your face right now.");
  b.addText("i don't want to do the rest of this by text");
  b.addUserText("Neither do I. Not this part.");
  // Stops on Mara's line so that the next word is Sam's. Both choice5Option0 and choice5Option1
  // open with addUserText, and each has to answer her wish not to do the rest by text.
  b.addText("your move, wrong number");
}

/** "Let's talk tomorrow": they agree to talk in daylight and say a careful goodnight. */
export function choice5Option0(b: ScriptBuilder) {
  b.addUserText("Let's talk tomorrow. Properly, once we've both slept.");
  b.addUserText("If I come over now, I'll say it all wrong. It matters too much for that.");
  b.addText("part of me wanted you to say 'i'm coming over'. the rest knows you're right");
  b.addUserText("And you've been crying. I'd rather not be why you're up till three.");
  b.addText("daylight, then. i can do daylight. but you turn up in it. in person");
  // Kept in scene19, where Sam writes first at 11:20, forty minutes before noon. Leaving the place
  // open lets Mara name the corner table there.
  b.addUserText("I will. I'll text before noon, and come wherever you say.");
  b.addUserText("Feed Dot and go to bed. It's gone midnight.");
  b.addText("i'm going. don't you go anywhere");
  b.addUserText("Nowhere. Goodnight, Mara ☂️");
}

/** "Meet me at the bridge": they meet in the rain; at one in the morning she texts from a few metres away. */
export function choice5Option1(b: ScriptBuilder) {
  b.addUserText("Meet me at the bridge. Now. Ten minutes, the town end.");
  b.addText("it's past midnight and pouring, sam");
  b.addText("yes. i'm bringing the big umbrella. stay dry till i get there");

  // Skips the meeting itself. The label jumps from a little past midnight to 1:12, and the time
  // between is told backwards, through photos and what the two say about them.
  b.addExp("Saturday, 1:12 am");
  b.addImg("bridge-lights");
  b.addText("the rain's stopped. look at the lamps on the water");
  b.addUserText("I tested every one of those on Tuesday. Twice 💡");
  b.addText("and tonight they're all on. for us, obviously");
  // Gives the reason for texting at all: she has walked down the quay. Without this line, two
  // people who share a bench would be sending each other messages for no reason.
  b.addText("yes, i'm texting you photos from fifty metres down the quay. i know");
  b.addUserText("I can see your phone lighting up your face from here.");
  b.addUserText("Why are you photographing my bridge instead of sitting with me?");
  b.addText("your bridge 🤨");
  b.addText("i jumped off this bridge when i was nine. i have prior claim");
  b.addUserText("Ours, then. I'll share.");
  b.addImg("umbrella-bench");
  // An hour before 1:12 is about ten past twelve, soon after they met and while it still poured.
  // That is why the umbrella is up in this photo although the rain has stopped by now.
  b.addText("an hour ago, from my half of the bench: your arm, the umbrella, my coat dry");
  b.addUserText("Your half stayed dry for an hour. I'm quite proud of that.");
  b.addText("your entire left side is soaked");
  b.addUserText("Worth it. Come back and sit in your half.");
  b.addImg("harbour-moon");
  b.addText("and then the moon came out. like it was waiting for us to stop talking");
  b.addUserText("We did stop. For about a minute.");
  b.addUserText("I keep thinking about it.");
  b.addText("two minutes. my hands are still shaking. you tasted of rain");
  b.addUserText("So did you.");
  b.addText("can i say something real? i said it under the umbrella. writing it so it keeps");
  b.addUserText("Always. Go on.");
  b.addText("you told me yourself. not ines, not the herald. you. that's the whole thing, sam");
  b.addUserText("Two weeks late, though. I know.");
  b.addUserText("I meant everything I said under that umbrella.");
  b.addText("even the part about staying");
  // Said on this route alone. Scene20 can't count on it, so its letter has to work as news for
  // someone who came through choice5Option0 as well.
  b.addUserText("Especially that. On Monday I'm asking about the permanent one. All right?");
  b.addText("don't decide because of me");
  b.addUserText("Then help me decide? I've never stayed anywhere on purpose.");
  b.addText("🥹");
  b.addUserText("Come back over here. It's cold, and you're the warm one.");
  b.addText("one more minute with your stupid lovely bridge first");
  b.addUserText("It heard that.");
  b.addUserText("Come back. Please.");
  // Ends on a question with two answers: choice6Option0 takes 'home' and choice6Option1 takes 'not
  // yet'. A changed question needs both openings checked.
  b.addText("it's past one. even the gulls have gone to bed. home, or not yet?");
}

/** "Walk you home": Sam walks her to the blue door and, asked up, says next time, in daylight. */
export function choice6Option0(b: ScriptBuilder) {
  b.addUserText("Let me walk you home. I know the way to the blue door by heart now.");
  // The walk happens between this call and the one before, with no addExp to mark it. 'i'm home'
  // and 'half one' do that work, some minutes after the talk that began at 1:12.
  b.addText("i'm home. are you still under my window? i'm not shouting at half one");
  b.addUserText("Just making sure you got up the stairs. I heard every one of them creak.");
  b.addText("you could have come up them, you know. the door was open");
  b.addUserText("I wanted to. Not straight off a quarrel, though. Ask me again in daylight.");
  // Agrees with scene19, where they meet at noon and she says 'buy me the coffee first'.
  b.addText("so careful. go home before the rain turns again. noon. you owe me a coffee");
}

/** "Stay till sunrise": they stay on the bench till the sky goes pink; Sam fetches coffee, and Nils sails past. */
export function choice6Option1(b: ScriptBuilder) {
  b.addUserText("Stay. Let's see if this bridge looks as good at sunrise as it does now.");
  b.addText("then i'm having your coat and the dry end of the bench. wake me when it's pink");
  // The rest of the night falls between this text and the last one. Sam's answer measures the gap:
  // she slept till seven, which leaves Nils under an hour to spread the word 'by eight'.
  b.addText("sam. i woke up in your coat and no you. the sky's gone pink. where are you?");
  b.addUserText("Ferry kiosk, two coffees. You slept on me till seven. The queue's enormous.");
  b.addText("hurry, then. nils's boat just went past and he slowed right down 🌄");
  b.addText("he saw me on the bench in your coat. he waved with his whole arm");
  b.addUserText("He saw the coat? Then it'll be round the fish market by eight.");
  b.addText("dot's breakfast was at seven, though. she is going to be furious");
  b.addUserText("Tell her it was my fault. I'll bring her a fish.");
}

/** Saturday late morning: short sorries, nerves and plans by text; noon at the corner table. */
export function scene19(b: ScriptBuilder) {
  // Three routes meet here, so the scene speaks of 'last night' without naming the bench, the
  // umbrella or the walk home. A line about one of those would be wrong for a reader whose Sam
  // said goodnight and went to bed.
  b.addExp("Saturday, 11:20 am");
  b.addUserText("Hello again. How are you, this side of it?");
  b.addText("wobbly. good wobbly. i've scrubbed the wheel like it did something wrong");
  b.addUserText("Same. I keep going back over the week, day by day.");
  b.addText("so do i. i was an idiot all week. i'm sorry. for every 'hm'");
  b.addUserText("Scared, not an idiot. So was I. Sorry for every time I put the bridge first.");
  b.addText("i know. it's said now. stop saying it");
  b.addUserText("Okay. I'll stop.");
  b.addUserText("I'm nervous, which is stupid. We did the hard part last night.");
  b.addText("ines's, at noon. the corner table. i've wanted this one for weeks");
  b.addUserText("I nearly wrote a list of what to say. Then I tore it up.");
  b.addText("no list. just tell me the boring bridge things from now on. the day they happen");
  b.addUserText("Deal. First one: the painters finished the railings yesterday 🔩");
  // Tomorrow is Sunday. Scene20 looks back on this drive through 'sunday's photos', taken with the
  // camera she offers to bring in her reply.
  b.addUserText("Tomorrow, if it's dry: the coast road? I've never driven it 🚗");
  b.addText("yes. pick me up at ten. i'll bring the camera and no opinions 📷");
  b.addUserText("About last night.");
  b.addText("last night?");
  // 'At midnight' holds on each route, since the talk in scene18 starts at 11:48 and both replies
  // to it come after twelve.
  b.addUserText("Was it too much? All of it at once, at midnight?");
  b.addText("not too much. fast. i'm still catching up");
  b.addUserText("One more thing. Not romantic.");
  b.addText("go on");
  b.addUserText("Should I tell Ines about us myself? Whatever she's heard?");
  b.addText("tell her yourself. she likes you, she just hides it under a tray");
  // The kiss itself takes place between scenes. Scene20 recalls it by its day and its witness, so
  // it has to stay on Saturday, with Ines in the room.
  b.addText("and then kiss me. in front of her, in the middle of the café. i mean it");
  b.addUserText("In front of Ines? She'll write it down.");
  b.addText("let her. buy me the coffee first ☕");
  b.addUserText("Noon. I'll be early, and I'll tell her first.");
}

/** The next Friday: the glaze named after Sam, the coast road, the kiss Ines saw, and the letter: Sam is staying. */
export function scene20(b: ScriptBuilder) {
  // Six days after scene19. On the bridge route Sam meant to ask about the post on Monday, so a
  // letter signed this Friday morning leaves four days for it.
  b.addExp("The next Friday");
  b.addText("opened the kiln this morning. look 🔥");
  b.addImg("new-glaze");
  b.addText("new glaze. grey-blue, a bit stubborn, gets better the longer you look at it");
  b.addText("i've named it after you");
  b.addUserText("Which part is me? The grey or the stubborn?");
  b.addText("both. the bucket says SAM in big letters. nils thinks i've bought a boat");
  b.addUserText("It looks like the harbour at seven. I'm on it most mornings, so I'd know.");
  b.addUserText("Do all your glazes get names, or am I special?");
  // Two named glazes, and one good firing of the first. Scene24 builds on both counts: its 'second
  // good firing ever' is this one plus one, and its two mugs wear these two glazes.
  b.addText("two, ever. the first was 'oma's wave'. one good firing in twelve years");
  b.addText("also i finally looked through sunday's photos. forty of them are the sheep");
  b.addImg("road-trip");
  b.addText("look. the sheep that would not move, and your car losing the argument");
  b.addUserText("It had right of way. Technically 🐑");
  b.addText("you explained weight limits to it. out loud. with your hands");
  b.addUserText("I did. And you photographed it instead of helping.");
  // Means the café kiss, which belongs to each route. The hour by the bridge also ran into
  // Saturday, but only after choice5Option1; 'ines went quiet' is what tells the two apart.
  b.addText("keep thinking of saturday. you kissed me like you'd waited weeks. ines went quiet");
  b.addUserText("I had. Weeks. I found the chipped tooth, too. Six at mine, for the lesson? 😇");
  b.addText("six. i'll be there. i might even be on time");
  // Jumps from the morning's chat to shortly before six without an addExp. 'i'm early. on your
  // step' is the one sign that the hours have passed.
  b.addText("i'm early. on your step. your basil is dying. is that part of the lesson?");
  b.addUserText("Already? I'm at the fishmonger, five minutes. Not how I pictured this.");
  b.addUserText("The basil came with the flat. I keep forgetting it's alive.");
  // Being out at the fishmonger keeps Sam away while she lets herself in, so she finds the letter
  // alone and the scene can still be told in texts.
  b.addUserText("Spare key's under it. There's a letter under my mug. Read it first?");
  b.addText("found it. hang on");
  b.addImg("job-letter");
  b.addText("sam what is this");
  b.addText("SAM.");
  // Reads the letter aloud because the photo's key doesn't carry its wording. This line and the
  // next supply the two facts Sam then confirms: the post is permanent, and it is accepted.
  b.addText("'permanent post, saltmere harbour authority, bridges and sea defences'");
  b.addText("and 'accepted!' scrawled at the bottom. in your terrible handwriting");
  b.addUserText("Signed it this morning. Permanent. I read every page, twice.");
  b.addUserText("I'm staying, Mara. For good, if the town will have me.");
  b.addText("ok ok ok hold on. i'm sitting down on your kitchen floor");
  b.addText("under the mug i made you. on purpose. you planned this");
  b.addUserText("I wanted you to read it before I could mess up saying it 😬");
  b.addText("the town will have you. ines will throw a parade");
  b.addUserText("Please, no parade.");
  b.addText("i'll have you 🫶");
  b.addUserText("That's the part I wanted.");
  // Starts the risotto thread. In scene23 Sam cooks it alone and compares the pan with how it
  // looked 'when you stood over me'.
  b.addText("come home. oma's risotto, one pan, and you don't leave it for a second");
  b.addUserText("Not for a second. Phone in the other room. On my way 🏃");
}

/** Sunday on the island: the ferry, the lighthouse, and a race up the stairs that Sam loses. */
export function scene21(b: ScriptBuilder) {
  b.addExp("Sunday, 8:10 am");
  b.addImg("ferry-deck");
  // She has gone up top and Sam is below with the coffee, which is why they text while on the same
  // ferry.
  b.addText("took this before i went up top: you, on coffee guard. the sea's gone silver 🌊");
  b.addUserText("Still guarding them. I feel terrible 🤢");
  b.addText("sam. you work on a harbour");
  b.addUserText("The site boat stays inside the bridge. It's flat in there. This is sea.");
  b.addText("look at the horizon, it helps");
  b.addText("and eat the pastry in the paper bag. plain food helps");
  b.addUserText("You packed breakfast for me?");
  b.addText("i've met you 🤷");
  b.addUserText("Thank you. I'd have been green all day 🥐");
  b.addUserText("Landed. Legs back. Where did you go?");
  b.addImg("lighthouse");
  b.addText("up the path ahead. oma brought me out here every summer till i was twelve");
  b.addUserText("Cast iron. 1870s, I'd guess. Am I close?");
  // 'Fifty years out' in the next line counts from the middle of Sam's guess: 1924 less 50 is
  // 1874. Change the year and that sum has to change too.
  b.addText("1924. oma told me every single summer");
  b.addUserText("Fifty years out. So much for guessing.");
  b.addText("race you to the top. loser buys chips on the ferry home");
  b.addUserText("You're on. How many stairs can it be? Eighty?");
  b.addText("top. waiting at the gallery door, too windy to go out alone. where are you?");
  b.addUserText("How? I stopped to read one plaque.");
  // Sam's step numbers run 96, 118, 130, 140 and must keep rising and stay under the 142 she gives
  // next. At 96 Sam is 16 past the guess of eighty, with 46 still to climb.
  b.addUserText("Step 96, since you ask. How many are there?");
  b.addText("a hundred and forty-two. i counted them when i was eight");
  b.addUserText("You counted them at eight?");
  b.addImg("lighthouse-stairs");
  b.addText("this is you from above. you look like a very determined snail");
  b.addUserText("Don't take pictures. I'm purple.");
  b.addUserText("Also I can't feel my legs.");
  b.addText("there's a bench on the landing at 110. nobody judges");
  // The bench is at 110, so at 118 Sam has already gone by it. That is why the text from step 130
  // asks for another one.
  b.addUserText("Step 118. I'm not sitting down. I have pride.");
  b.addUserText("Step 130. Is there another bench?");
  // 'Whoever' avoids a pronoun for Sam. No line in these scenes calls Sam 'he' or 'she', and the
  // closing narration keeps to that by using the name.
  b.addText("a boy up here with his dad says whoever's puffing on the stairs is very slow 😂");
  b.addUserText("He's right. Tell him I'm doing my best 🐌");
  b.addUserText("Step 140. I can see daylight. You took them two at a time, didn't you?");
  // Gives the measure for Sam's swim in the closing: thirteen degrees in May, two warmer than what
  // she calls nothing.
  b.addText("i swim in eleven degrees every saturday. stairs are nothing");
  b.addUserText("The chips are on me. And the view is... you're in it. That's all I've got.");
  b.addText("not smooth. i'm keeping it anyway");
  b.addUserText("Give me a minute. I'll think of a better one.");
  b.addText("come here and look at the sea with me. you earned it");
}

/** Thursday night: she says "i love you" first, by text, panics, and Sam says it back. */
export function scene22(b: ScriptBuilder) {
  b.addExp("Thursday, 9:40 pm");
  b.addText("glazing a whole order of cups for the gull & kettle. ines wants them by monday ☕");
  b.addUserText("More cups? Is Ines opening a second café?");
  b.addText("she says business is up. she won't say why, and she won't look at me");
  b.addUserText("So we're good for business. I could put that in my monthly report.");
  b.addText("you'd put me in a report");
  b.addUserText("Under 'reasons I'm staying'. There are three. You're two of them.");
  // Follows a joke with no lead-in, and the next four texts are hers too. That unbroken run is
  // what shows the panic, and Sam's 'Stop typing' answers it, so a reply placed in between would
  // spoil both.
  b.addText("i love you");
  b.addText("oh no");
  b.addText("i meant to say that in person. with candles. not covered in glaze");
  b.addText("ok it's sent. it's out there. i can't unsend it 😭");
  b.addText("you can say haha and we never mention it again 😶");
  b.addUserText("Mara. Stop typing.");
  b.addUserText("I'm not going to say haha.");
  // 'Tomorrow' is the Friday of scene23 and scene24, so the dinner Sam plans there is the one
  // meant here.
  b.addUserText("I love you too. I was going to say it first. Tomorrow, over dinner.");
  b.addText("ok. i'm holding on to the wedging table now");
  b.addText("say it again. slowly");
  b.addUserText("I love you, Mara Lind.");
  b.addUserText("Since the vase, I think. The photo with the crack.");
  b.addText("i'm going to sit here a while and read that");
}

/** Friday afternoon: five texts from Sam, planning a surprise dinner, and no answer: it's a kiln day. */
export function scene23(b: ScriptBuilder) {
  // From here to the end of the scene there is no addText. Mara's silence is the content, and a
  // reply from her would undercut the apology that opens scene24.
  b.addExp("Friday, 2:15 pm");
  b.addUserText("Are you free tonight? Seven? I have a plan. It's a small plan.");
  b.addUserText("I've been practising something. Don't ask what.");
  // Nils has to be named in this text, because 'you went back to NILS??' in scene24 is her answer
  // to it.
  b.addUserText("Fine, it's risotto. Oma's. On my own this time. Nils sold me the fish and laughed.");
  b.addUserText("The practice pan isn't burnt. It's the colour it was when you stood over me. Good?");
  b.addUserText("Mara? You've gone very quiet. Kiln day? 🏺");
}

/** Friday evening: she finds the texts, and answers Sam's surprise with one of her own: two mugs, a pair. */
export function scene24(b: ScriptBuilder) {
  // Four hours and forty minutes after Sam's first text, and five minutes before the seven o'clock
  // it proposed. Hence the rice is already in and she is 'leaving in five'.
  b.addExp("Friday, 6:55 pm");
  b.addText("sorry sorry sorry. kiln day, phone in my bag under a pile of aprons 🔥");
  b.addText("you went back to NILS??");
  b.addUserText("I did. He says hello, and that I hold a knife wrong.");
  b.addText("he says that to everyone. he said it to oma");
  b.addUserText("Then I'm in good company. I think?");
  b.addUserText("So you're coming? The rice is in. I'm stirring one-handed.");
  b.addText("leaving in five. i'm bringing something");
  b.addUserText("You don't need to bring anything. I bought wine. Two bottles, to be safe.");
  b.addText("too late. two mugs, out of the kiln an hour ago. i cried on them a bit");
  b.addUserText("Two mugs? Which glaze?");
  b.addText("oma's wave came out again, sam. second good firing ever. the kiln paid up");
  // A crossed gift: the mug in Sam's glaze goes to Mara, and the one in her oma's goes to Sam. The
  // closing shows the pair as 'a grey bridge and a wave', so the two descriptions have to agree.
  b.addText("the grey one's for me: your glaze, your bridge. the wave's for you. we swap");
  // The one photo with no text after it. The lines before have already described the mugs, so the
  // picture can end the scene.
  b.addImg("two-mugs");
}

/** The end: months later, the bridge open again and two mugs on one shelf. */
export function closing(b: ScriptBuilder) {
  b.addExp("Months later");
  // Here addExp carries a whole paragraph of story where elsewhere it holds a short time label.
  // Nobody texts any more: Sam's boxes are up the studio stairs. The months don't run in order,
  // with the spring party told before the February move and the swim in May.
  b.addExp(
    "Spring comes to Saltmere. On the first warm Sunday the town throws the bridge the party winter put off, with a brass band, a speech nobody hears over the gulls, and free coffee from Ines. Sam's boxes went up the studio stairs in February. In May, at thirteen degrees, Sam swims once, to cheers and laughter. Behind the blue door two mugs stand side by side on one shelf, a grey bridge and a wave, and Dot sleeps between them as if she had arranged the whole thing.",
  );
}
