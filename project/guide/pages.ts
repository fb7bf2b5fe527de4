// The texts of the guide's pages, by page title. The game, its island and everything in it are
// made up for this guide; the facts agree across pages (seven districts, the grid squares of Map
// Grid, the season of Race Calendar), and no sentence is used on two pages.
import type { Link, PageContent, Refs, Section } from '../../tools/generate/pages/render.ts';

/**
 * Rows of label and value, such as ['Top speed', '148 km/h']. An array of pairs keeps the rows in
 * written order and lets a label occur twice, which a plain object keyed by label would not. Both
 * halves are text, so a number is written with its unit and separators already in place, as in
 * '4,500 credits', and nothing here computes with it. The tuple type makes the compiler reject a
 * row with one or three entries, but it cannot tell a label from a value if the two are swapped.
 */
type Facts = Array<[string, string]>;

/**
 * Builds the whole set of pages anew on each call, keyed by title. The addresses are worked out
 * while the object is being built, so r.page, r.sub, r.dashboard and r.about must be ready to
 * answer before this is called, and an exception from one of them loses the whole result, not just
 * one page. A caller that wants a single page still pays for all of them. The Record type accepts
 * any string as a key, so a lookup with a misspelt title compiles and yields undefined at run
 * time.
 */
export function pageContent(r: Refs): Record<string, PageContent> {
  // Each title serves twice, as the link text and as the argument of r.page, so it has to match a
  // page key exactly; the parameter is a plain string, so the compiler does not catch a typo. For
  // example, related('Family Sedan', 'Island Taxi') gives two links in that order. The arrow
  // function matters: r.page accepts a second argument, as the Clear Weather Code page shows, and
  // titles.map(r.page) would pass it the array index. With no titles the section is still made,
  // with an empty link list.
  const related = (...titles: string[]): Section => ({
    id: 'related',
    heading: 'Related pages',
    links: titles.map((t): Link => ({ text: t, href: r.page(t) })),
  });
  // Takes the paragraphs as separate arguments and gathers them into one array, which is why
  // vehicle spreads its about array into the call while pages written out by hand list the strings
  // directly. Each argument becomes one entry of paragraphs, so text meant as two paragraphs must
  // be two strings. The id is fixed, so a second call on the same page would produce two sections
  // with the same id. With no arguments the heading stays and the paragraph list is empty.
  const overview = (...paragraphs: string[]): Section => ({ id: 'overview', heading: 'Overview', paragraphs });
  // Takes the rows as one array, not as separate arguments, because the optional heading comes
  // after them. Leaving the heading out, or passing undefined, gives 'At a glance'; code passes
  // 'The code' instead, and the Clear Weather Code page does the same by hand. The id stays
  // 'facts' whichever heading is used, so a link to the section must not be derived from the
  // heading. The array is handed on without a copy, so rows shared between two pages would change
  // on both if altered later.
  const facts = (rows: Facts, heading = 'At a glance'): Section => ({ id: 'facts', heading, facts: rows });
  // Puts its strings under list, where overview uses paragraphs, so the two kinds of text stay
  // distinct in the data. The items are separate arguments: vehicle and code spread their hints
  // array here, and passing the array itself would be a type error. Order is kept as written. As
  // with the other helpers the id is fixed, so all tips of a page belong in one call; a second
  // group needs a section of its own with another id.
  const tips = (...items: string[]): Section => ({ id: 'tips', heading: 'Tips', list: items });

  // Fixes the section order: overview, facts, tips, extra sections, related links. City Hatchback
  // passes no extra and gets four sections; Patrol Cruiser passes one, which lands fourth of five,
  // before the related links. The animals and several tool pages, such as Map Grid, use this
  // layout too, so a change here reaches well beyond vehicles. The arguments about, hints and more
  // are all string arrays, so swapping two of them compiles. Ids of extra sections should differ
  // from the four used here. The result has no second, so pages with a sub-page are written out in
  // full.
  const vehicle = (lead: string, about: string[], rows: Facts, hints: string[], more: string[], extra: Section[] = []): PageContent => ({
    lead,
    sections: [overview(...about), facts(rows), tips(...hints), ...extra, related(...more)],
  });

  // Like vehicle, but the first section is built in place with the id 'entry' instead of
  // 'overview', and the facts are headed 'The code'. Full Tank Code passes one extra section, so
  // its order is entry, facts, tips, stations, related. The rows need not describe a single code:
  // Retired Codes lists one code per row, and Code Entry Errors lists booth sounds. The Clear
  // Weather Code page repeats this layout by hand, so a new heading, id or order here has to be
  // copied there to keep the code pages alike.
  const code = (lead: string, entry: string[], rows: Facts, hints: string[], more: string[], extra: Section[] = []): PageContent => ({
    lead,
    sections: [{ id: 'entry', heading: 'How to enter it', paragraphs: entry }, facts(rows, 'The code'), tips(...hints), ...extra, related(...more)],
  });

  // Each key is also the title that related, r.page and r.sub are given elsewhere, so renaming a
  // page means changing those strings too. A page with a sub-page holds it under second and links
  // to it with its own title, as in r.sub('Fire Engine', 'second.html'); Horse uses the bare
  // relative address. Figures recur and must be changed together: the coupe's 238 km/h stands in
  // its facts, its tuning notes and the Gear Ratio Table. In the Distance Table every distance
  // appears twice, so Harbour to Saltflats is 26 in both rows.
  return {
    'Getting Started': {
      lead: 'Welcome to Open Road Guide, the unofficial handbook for the open-world driving game set on Corvale Island. Pick a topic below, or open a group from the start screen.',
      sections: [
        {
          id: 'contents',
          heading: 'On this page',
          links: [
            { text: 'How to use this guide', href: '#how-to-use', expect: 'fragment' },
            { text: 'The island at a glance', href: '#island' },
            { text: 'Get in touch', href: '#contact' },
          ],
        },
        {
          id: 'how-to-use',
          heading: 'How to use this guide',
          paragraphs: [
            'Every vehicle, ride and code has a page of its own, and the start screen sorts them into six groups: cars, motorcycles, animals you can ride, special codes, the RGS tool pages and trucks.',
            'RGS stands for route, garage and setup. The RGS Tool group collects the reference sheets you keep open while playing: the map grid, distances, garages, gear ratios, tuning settings, the race calendar and the like.',
            'Links inside a page take you straight to related pages, and the back button returns to where you were. The wide tables of the RGS Tool group open zoomed out; double-tap a table to read it.',
          ],
          links: [
            { text: 'Browse the cars', href: r.dashboard('Cars'), expect: 'v3Dashboard' },
            { text: 'Browse the motorcycles', href: r.dashboard('Motorcycle') },
            { text: 'Browse the animals', href: r.dashboard('Animal') },
            { text: 'Browse the special codes', href: r.dashboard('Special Code') },
            { text: 'Browse the RGS tool pages', href: r.dashboard('RGS Tool') },
            { text: 'Browse the trucks', href: r.dashboard('Trucks') },
          ],
        },
        {
          id: 'island',
          heading: 'The island at a glance',
          paragraphs: [
            'Corvale Island has seven districts: the Harbour, Old Town, Pine Ridge, the Saltflats, Summit Pass, the Airstrip and the Terraces. Roads change character from one to the next, from the cobbled lanes of Old Town to the long straights of the Saltflats highway, the only motorway on the island.',
            'The coast road runs from the Harbour round the east shore to the Airstrip, and the rice terraces of the south coast are reached only by farm tracks and one narrow bridge.',
            'Money in the game is counted in credits. You earn them with races, deliveries, fares and errands, and you spend them at garages, showrooms and fuel stations.',
          ],
        },
        {
          id: 'contact',
          heading: 'Get in touch',
          paragraphs: ['Found a mistake, or missing a page? The three of us who write this guide read every message, and corrections go into the next update.'],
          links: [
            { text: 'Email the guide team', href: 'mailto:feedback@openroadguide.net?subject=Guide%20feedback', expect: 'mailto' },
            { text: 'Rate this guide', href: 'market://details?id=com.vantoli.openroadguide', expect: 'market' },
            { text: 'Guide news on the web', href: 'https://www.openroadguide.net/news', expect: 'https' },
            { text: 'About this app', href: r.about(), expect: 'v3About' },
          ],
        },
      ],
    },

    // ------------------------------------------------------------------ Cars
    'City Hatchback': vehicle(
      'A small, forgiving car that fits through gaps bigger cars cannot. The usual first car of a new save.',
      [
        'The hatchback is light and turns sharply. It is no match for anything fast on a straight road, but in the alleys of Old Town it is hard to catch.',
        'New players are handed one after the opening mission, parked outside the Old Town flat. Most keep it long after they can afford better, because its tiny turning circle makes it the quickest car for errands in the old centre and its repairs cost next to nothing.',
      ],
      [
        ['Class', 'Compact'],
        ['Top speed', '148 km/h'],
        ['Seats', '4'],
        ['Price', '4,500 credits'],
        ['Found in', 'Old Town car parks'],
      ],
      [
        'Use the handbrake only at low speed: the short wheelbase spins easily.',
        'It is the cheapest car to repair, so it is a good choice for practising stunts.',
        'Parked hatchbacks often have a little fuel left in them.',
      ],
      ['Family Sedan', 'Island Taxi'],
    ),
    'Family Sedan': vehicle(
      'A steady four-door with a big boot. Nothing exciting, nothing dangerous.',
      [
        'The sedan is the most common car on the island, so it draws no attention during escape missions. It keeps its line well on wet roads.',
        'Its soft springs soak up the potholes of the Pine Ridge lanes, and the large boot makes it the best ordinary car for the crate deliveries that fill the early weeks. A sedan in a dull colour is also the car the patrol is slowest to notice.',
        'Four doors also mean four passengers, which the carpool errands of the Harbour offices ask for every weekday morning.',
      ],
      [
        ['Class', 'Saloon'],
        ['Top speed', '171 km/h'],
        ['Seats', '5'],
        ['Price', '9,800 credits'],
        ['Found in', 'Harbour and Pine Ridge'],
      ],
      [
        'Its boot holds two delivery crates, one more than most cars.',
        'Blend into traffic after a chase: patrols lose interest in sedans first.',
        'Grey and silver sedans are the most common colours, so keep the factory paint.',
      ],
      ['City Hatchback', 'Stretch Limousine'],
    ),
    'Sports Coupe': {
      lead: 'A low two-seater with a sharp nose and a lot of grip. The first really quick car most players buy.',
      sections: [
        overview(
          'The coupe rewards smooth driving. Brake in a straight line, turn in early and it will hold on through the fast bends of the coast road.',
          'It sits in the window of the marina showroom at the Harbour from the second race week on. At 42,000 credits it is a big step up from the sedans, but it wins the Coast Classic with a good set-up and pays for itself within a season.',
        ),
        facts([
          ['Class', 'Sports'],
          ['Top speed', '238 km/h'],
          ['Seats', '2'],
          ['Price', '42,000 credits'],
          ['Found in', 'Harbour marina showroom'],
        ]),
        tips('Fit the sports tyres before the first race; the stock tyres give up early.', 'Avoid the gravel shortcuts of Pine Ridge: the coupe scrapes its floor.'),
        {
          id: 'more',
          heading: 'More about the coupe',
          paragraphs: [
            'Readers have sent us more than two hundred photos of their coupes, most taken on the coast road at golden hour. We are sorting them into a gallery that ships with the next update of this guide; until then its link opens a notice that the page is not in this version.',
          ],
          links: [
            { text: 'Tuning notes for the coupe', href: r.sub('Sports Coupe', 'second.html'), expect: 'v3SubPage' },
            { text: 'Readers’ coupe gallery (next guide update)', href: r.sub('Sports Coupe', 'gallery.html'), expect: 'missingSubPage' },
          ],
        },
        related('Muscle Classic', 'Prototype Supercar'),
      ],
      second: {
        title: 'Sports Coupe: Tuning Notes',
        lead: 'Settings that suit the coupe on the coast road and on the Saltflats highway.',
        sections: [
          {
            id: 'setup',
            heading: 'Suggested set-up',
            facts: [
              ['Tyres', 'Sport compound'],
              ['Suspension', 'Two steps stiffer than stock'],
              ['Brake bias', '56 % front'],
              ['Final drive', 'Short for the coast, long for the Saltflats'],
            ],
          },
          {
            id: 'why',
            heading: 'Why these settings',
            paragraphs: [
              'The stock coupe leans onto its outside front wheel and washes wide. Stiffer springs and a little rear brake keep the nose pointing where you want it.',
              'A short final drive gets it out of the coast road hairpins quickly, while the long one lets it reach its full 238 km/h on the highway straights.',
            ],
            links: [{ text: 'Open the tuning sheet', href: r.page('Tuning Sheet') }],
          },
        ],
      },
    },
    'Muscle Classic': vehicle(
      'A loud old V8 with more power than grip. Fast in a straight line, lively everywhere else.',
      [
        'The muscle car is at home on the long Saltflats highway. In the bends it wants to step its tail out, which makes it a favourite for drift events.',
        'Its heavy iron engine sits far forward, so it understeers into a corner and then oversteers out of it if you are greedy with the throttle. Learn that rhythm and it becomes the most entertaining car on the island; the Salt Mile drag race was practically made for it.',
        'The diner owner sells the one parked outside only once you have eaten there three times, a small joke the game never explains.',
      ],
      [
        ['Class', 'Muscle'],
        ['Top speed', '226 km/h'],
        ['Seats', '4'],
        ['Price', '27,500 credits'],
        ['Found in', 'Saltflats diner car park'],
      ],
      ['Feed the throttle in gently when leaving a corner.', 'A limited-slip upgrade makes it far calmer.', 'It wins most drag races against newer cars.'],
      ['Sports Coupe', 'Vintage Convertible'],
    ),
    'Rally Wagon': vehicle(
      'An estate car built for dirt, with long-travel springs and a roll cage.',
      [
        'The rally wagon is the best four-wheeler off the tarmac. It keeps its speed on gravel and lands jumps without breaking.',
        'You cannot buy one in a showroom: it is the prize for winning the Gravel Cup in Pine Ridge in the third race week. The estate body has room for two crates behind the cage, which makes it surprisingly useful on muddy delivery runs to the farms.',
        'With the ride height raised it also clears the kerbs and flower beds that trap lower cars in Old Town chases.',
      ],
      [
        ['Class', 'Rally'],
        ['Top speed', '189 km/h'],
        ['Seats', '2'],
        ['Worth', '31,000 credits'],
        ['Unlock', 'Win the Gravel Cup'],
      ],
      [
        'Use a little handbrake to pivot into hairpins.',
        'Mud tyres help in the rain but are slow on tarmac.',
        'Raise the ride height before the quarry roads; the stock setting catches rocks.',
      ],
      ['Dune Buggy', 'Dirt Bike'],
    ),
    'Dune Buggy': vehicle(
      'A bare frame, a big engine and huge tyres. Made for the sand of the Saltflats.',
      [
        'The buggy floats over soft sand where every other car digs in. It has no roof and no doors, so it is also the easiest car to bail out of.',
        'The beach huts at the western edge of the Saltflats rent and sell them, and the dunes behind the huts hold a dozen hidden jumps. The rear-mounted engine gives it good traction uphill, but it is nervous on tarmac and wanders above 140 km/h.',
        'Rentals cost 300 credits an hour and come back to the huts on their own when the hour is up.',
      ],
      [
        ['Class', 'Off-road'],
        ['Top speed', '162 km/h'],
        ['Seats', '2'],
        ['Price', '14,000 credits'],
        ['Found in', 'Saltflats beach huts'],
      ],
      ['Stay off the highway: the buggy wanders at speed.', 'Jump the dunes at an angle to land on all four wheels.', 'Its open frame fills with sand in a sandstorm, so park it until the wind drops.'],
      ['Rally Wagon', 'Quad Bike'],
    ),
    'Electric Roadster': vehicle(
      'A silent two-seater with instant pull from a standstill and a modest range.',
      [
        'The roadster beats almost everything off the line. Its battery lasts about one lap of the island, and every garage has a charging point.',
        'Because it is silent, it is the car of choice for the stealthy deliveries where a loud engine would wake the guards. It is heavier than it looks, though, and the batteries sit low, so it corners flat but takes a long time to stop from full speed.',
        'The showroom at the Airstrip sells it with a home charger that lets your home garage charge it overnight for free.',
      ],
      [
        ['Class', 'Electric'],
        ['Top speed', '205 km/h'],
        ['Seats', '2'],
        ['Range', 'About one lap of the island'],
        ['Price', '48,000 credits'],
      ],
      ['Lift off early before corners: regenerative braking adds charge.', 'Pedestrians do not hear it coming, so watch the crossings in Old Town.', 'Charging costs 1 credit per kWh, far less than a tank of fuel.'],
      ['Electric Bike', 'Prototype Supercar'],
    ),
    'Vintage Convertible': vehicle(
      'A chrome-trimmed classic with a soft top. Slow by modern standards, but the best car for sightseeing.',
      [
        'The convertible appears only on sunny days along the coast road. Collectors in the Harbour pay well for one in good condition.',
        'Finding one is a matter of patience: drive the coast road between the Harbour and the Airstrip on a clear morning and one will pass you sooner or later. Follow it until the driver stops for a view, then it is yours, but every scratch on the way to the collector lowers the price.',
        'Only one appears per in-game day, so a crash on the way means waiting until tomorrow.',
      ],
      [
        ['Class', 'Classic'],
        ['Top speed', '139 km/h'],
        ['Seats', '4'],
        ['Sells for', 'Up to 20,000 credits'],
        ['Found on', 'Coast road, sunny days only'],
      ],
      ['Deliver it without a scratch for the full collector price.', 'Lower the roof for the photo mode challenges.', 'Its drum brakes fade on the hill down to the Harbour: take it slowly.'],
      ['Muscle Classic', 'Photo Mode'],
    ),
    'Patrol Cruiser': vehicle(
      'The island patrol car: heavy, tough and fitted with a push bar.',
      [
        'You cannot buy a cruiser, but you can borrow one during the patrol side missions. It shrugs off hits that would wreck a normal sedan.',
        'The patrol missions start at the station on the Old Town square and come in three kinds: chases, roadblocks and escorts for the Airstrip freight convoys. Each one finished adds a star to your patrol record, and five stars unlock the patrol motorcycle as well.',
        'The cruiser goes back to the station when the mission ends, however far away you are.',
      ],
      [
        ['Class', 'Service'],
        ['Top speed', '198 km/h'],
        ['Seats', '4'],
        ['Unlock', 'Patrol side missions'],
      ],
      ['Use the push bar to nudge a fleeing car at its rear corner.', 'The siren clears traffic, but only in front of you.', 'Roadblocks go best with the cruiser parked across the lane, nose to the kerb.'],
      ['Patrol Motorcycle', 'Family Sedan'],
      [
        {
          id: 'support',
          heading: 'Stuck on a patrol mission?',
          paragraphs: ['The fan-run help line answers questions about the patrol missions on weekday evenings, island time.'],
          links: [{ text: 'Call the help line', href: 'tel:+15555550147', expect: 'tel' }],
        },
      ],
    ),
    'Island Taxi': vehicle(
      'A yellow sedan with a meter. Drive fares across the island to earn credits.',
      [
        'Taxi fares are the steadiest income in the early game. Fast, smooth driving earns tips; crashes make the passenger leave.',
        'Fares wait at the rank on the Harbour front, and each shows its destination and pay before you accept it. Long fares to the Airstrip or up to Summit Pass pay best, while short hops inside Old Town are quick but barely cover the fuel.',
        'A passenger who asks you to hurry tips double when you beat the time shown on the meter.',
      ],
      [
        ['Class', 'Service'],
        ['Top speed', '169 km/h'],
        ['Seats', '4'],
        ['Earns', '150 to 900 credits a fare'],
        ['Found in', 'Harbour taxi rank'],
      ],
      ['Airstrip fares pay the most.', 'Keep the speed under the limit near schools: passengers complain.'],
      ['Family Sedan', 'Stretch Limousine'],
      [
        {
          id: 'dispatch',
          heading: 'Dispatch line',
          paragraphs: ['In the game, texting the dispatch number lists waiting fares. The guide team keeps a fan version of that list, sent back as a text message.'],
          links: [{ text: 'Text the fan dispatch line', href: 'sms:+15555550123?body=FARES', expect: 'sms' }],
        },
      ],
    ),
    'Stretch Limousine': vehicle(
      'A very long, very black car for the VIP missions.',
      [
        'The limousine turns like a ship. The VIP missions ask you to reach a venue on time without spilling the passengers’ drinks, so smooth beats fast.',
        'A bar in the dashboard shows how comfortable the passengers are: hard braking, kerbs and sharp turns drain it, and an empty bar ends the mission. The best routes avoid the cobbles of Old Town even when they are longer.',
        'Each VIP mission is a story of its own: a wedding in Old Town, a film star at the Airstrip and a nervous mayor on the way to the Harbour ribbon-cutting.',
      ],
      [
        ['Class', 'Luxury'],
        ['Top speed', '158 km/h'],
        ['Seats', '8'],
        ['Unlock', 'Finish three VIP missions'],
      ],
      ['Take wide lines through corners and never use the handbrake.', 'The back doors block traffic when open: stop at the kerb.', 'The tow truck is the only vehicle that can move a broken-down limousine.'],
      ['Island Taxi', 'Family Sedan'],
    ),
    'Prototype Supercar': vehicle(
      'The fastest car on the island, hidden behind a long chain of races.',
      [
        'The prototype has active aerodynamics: its wing rises under braking. It needs the best tyres and a calm hand, and it is expensive to repair.',
        'It is unlocked by winning all seven races of the island championship in one season, from the Harbour Sprint to the Airstrip Final. Even then it is only offered for sale, at a price that usually takes most of a second season of prize money.',
        'Only one exists on the island; if it is wrecked, the Airstrip garage rebuilds it for a tenth of its price.',
      ],
      [
        ['Class', 'Hypercar'],
        ['Top speed', '342 km/h'],
        ['Seats', '2'],
        ['Unlock', 'Win all seven championship races'],
        ['Price', '310,000 credits'],
      ],
      ['Brake earlier than you think: the speed builds quickly.', 'Do not take it off-road; the splitter breaks on the first bump.', 'Slick tyres are a must, and they are useless in the rain.'],
      ['Sports Coupe', 'Electric Roadster'],
    ),

    // ------------------------------------------------------------------ Motorcycles
    Scooter: vehicle(
      'A small step-through scooter that runs for days on one tank.',
      [
        'The scooter is slow but nimble. It fits through the narrow alleys of Old Town that are closed to cars.',
        'Its little 50 cc engine needs no licence mission, so it is the first thing with an engine that many players own. The pizza shop on the Old Town square hires anyone who turns up on one, and those delivery errands are a gentle way to learn the alleys before the races begin.',
        'Its tank holds barely four litres, yet it runs for days, because the engine sips fuel even at full throttle.',
      ],
      [
        ['Engine', '50 cc'],
        ['Top speed', '72 km/h'],
        ['Price', '900 credits'],
        ['Found in', 'Old Town, outside cafés'],
      ],
      ['Perfect for pizza delivery errands.', 'Scooters are banned from the Saltflats highway, and too slow for it anyway.', 'Park it on the pavement: traffic never hits a scooter there.'],
      ['Moped', 'Electric Bike'],
    ),
    Moped: vehicle(
      'A pedal-assisted moped, slightly quicker than the scooter.',
      [
        'The moped is the first two-wheeler you can own without a licence mission. It climbs the Pine Ridge lanes better than the scooter.',
        'The pedals are not for show: on steep climbs, tapping the pedal button adds a few km/h when the little engine runs out of breath. The orchard farmers in Pine Ridge give moped riders their fruit-run errands, which pay a basket of apples for the horses as well as credits.',
        'A basket on the back holds one small parcel, enough for the Harbour post-office errands.',
        'It is also the cheapest way to reach the stables, where horses cannot be ridden on the tarmac anyway.',
      ],
      [
        ['Engine', '80 cc'],
        ['Top speed', '84 km/h'],
        ['Price', '1,400 credits'],
        ['Found in', 'Pine Ridge village shop'],
      ],
      ['Pedalling on steep hills gives a small speed boost.', 'Keep it for errands around the Harbour and the orchard.', 'It tips over in strong wind on the coast road, so stay inland on windy days.'],
      ['Scooter', 'Street Bike'],
    ),
    'Street Bike': vehicle(
      'An upright all-rounder. The motorcycle most missions expect you to ride.',
      [
        'The street bike is comfortable, quick enough and easy to balance. It is the best bike for learning wheelies.',
        'Passing the motorcycle licence mission at the Old Town riding school unlocks it, along with every bigger bike. The mission itself is three laps of a cone course and one emergency stop, and the instructor forgives one knocked cone.',
        'Its neutral handling makes it forgiving of mistakes, so it is also the bike most players fall off least.',
        'Street bikes are everywhere in traffic, so a borrowed one is never far away when your own is parked at the other end of the island.',
      ],
      [
        ['Engine', '600 cc'],
        ['Top speed', '196 km/h'],
        ['Price', '6,500 credits'],
        ['Unlock', 'Motorcycle licence mission'],
      ],
      ['Lean, do not steer: lean input turns faster.', 'A passenger on the back makes it wobble under braking.', 'Practise the licence emergency stop on the Harbour front first, where the road is flat.'],
      ['Sport Bike', 'Touring Bike'],
    ),
    'Sport Bike': vehicle(
      'A full-fairing race replica. Very fast, very light, very unforgiving.',
      [
        'The sport bike outruns every car except the prototype. The riding position is tucked, so it is tiring on long trips.',
        'It is the bike to take to the Summit Climb, the motorcycle race of the fifth week, but the fog that usually hangs over the pass makes its speed hard to use. Riders who win there tend to brake for every bend twice as early as they think they need to.',
        'At full speed the fairing hides the mirrors, so check behind you on the straights before changing lanes.',
        'A sport bike in the right hands is also the quickest way to reach a fare or an errand on the far side of the island.',
      ],
      [
        ['Engine', '1,000 cc'],
        ['Top speed', '286 km/h'],
        ['Price', '24,000 credits'],
        ['Found in', 'Harbour marina showroom'],
      ],
      ['Use both brakes together; the front alone flips the bike.', 'Tuck in on the straights for a few extra km/h.', 'Cold tyres slide: ride one gentle lap before a race.'],
      ['Street Bike', 'Café Racer'],
    ),
    'Cruiser Bike': vehicle(
      'A long, low bike with forward footrests and a deep rumble.',
      [
        'The cruiser is happiest on the coast road at moderate speed. It is heavy in town but very stable on the highway.',
        'Its big twin engine pulls from almost no revs, so it rarely needs a gear change once it is rolling. The long-distance delivery missions between the Harbour and the Airstrip suit it well, and its saddle bags hold small parcels, though not a full crate.',
        'Club members ride cruisers in a loose convoy along the coast road every Sunday evening in the game, and anyone on a cruiser may join them.',
      ],
      [
        ['Engine', '1,600 cc'],
        ['Top speed', '181 km/h'],
        ['Price', '15,500 credits'],
        ['Storage', 'Saddle bags for parcels'],
      ],
      ['Its low footrests scrape in tight corners: slow down early.', 'Good choice for the long-distance delivery missions.', 'Side wind barely moves it, so it is the bike for stormy days on the coast.'],
      ['Chopper', 'Touring Bike'],
    ),
    'Touring Bike': vehicle(
      'A big bike with panniers, a windscreen and a huge tank.',
      [
        'The tourer carries cargo like a small car. It can cross the whole island twice without refuelling.',
        'Its panniers take one full delivery crate, which makes it the only motorcycle that can do crate runs. The heated grips and tall screen are more than decoration: riders on the tourer lose no stamina in the rain, while on other bikes a long wet ride blurs the view.',
        'A pillion seat makes it the bike for the two-player road trips that the Corvale Drivers club organises.',
        'Its fuel tank holds 30 litres, nearly twice the street bike’s.',
      ],
      [
        ['Engine', '1,250 cc'],
        ['Top speed', '214 km/h'],
        ['Price', '19,000 credits'],
        ['Cargo', 'One delivery crate'],
      ],
      ['Fill the panniers with crates during delivery weeks.', 'Its screen keeps the rider dry in the rain.', 'It is too heavy for the dirt trails: stay on tarmac and good gravel.'],
      ['Cruiser Bike', 'Sidecar Combo'],
    ),
    'Dirt Bike': {
      lead: 'A light motocross bike with knobbly tyres and long suspension.',
      sections: [
        overview(
          'The dirt bike goes where nothing else can: up the rocky slopes of Summit Pass, across the Saltflats and down the forest trails.',
          'The trail centre at the edge of the Pine Ridge forest sells it and runs the five marked trails of the island. Each finished trail puts a flag on your map, and all five flags earn a set of gold rims for the bike.',
          'It is light enough to pick up after a fall with no damage, and it is the only bike that can climb the scree above the Summit Pass tunnels.',
        ),
        facts([
          ['Engine', '250 cc'],
          ['Top speed', '132 km/h'],
          ['Price', '5,200 credits'],
          ['Found in', 'Pine Ridge trail centre'],
        ]),
        tips('Stand on the pegs over rough ground (hold the crouch button).', 'Land jumps on the rear wheel first.', 'Its tank is small: fill up before the long Salt Run.'),
        {
          id: 'trails',
          heading: 'Trail guide',
          paragraphs: ['The trail guide lists the best routes for the dirt bike, from easy forest tracks to the summit climb.'],
          links: [{ text: 'Open the trail guide', href: r.sub('Dirt Bike', 'second.html') }],
        },
        related('Trial Bike', 'Rally Wagon'),
      ],
      second: {
        title: 'Dirt Bike: Trail Guide',
        lead: 'Five trails, from a relaxed ride to the hardest climb on the island.',
        sections: [
          {
            id: 'trails',
            heading: 'The trails',
            table: {
              head: ['Trail', 'District', 'Length', 'Difficulty'],
              rows: [
                ['Fern Loop', 'Pine Ridge', '3.2 km', 'Easy'],
                ['Quarry Drop', 'Pine Ridge', '4.8 km', 'Medium'],
                ['Salt Run', 'Saltflats', '7.5 km', 'Easy'],
                ['Goat Steps', 'Summit Pass', '2.1 km', 'Hard'],
                ['Summit Climb', 'Summit Pass', '5.9 km', 'Very hard'],
              ],
            },
          },
          {
            id: 'advice',
            heading: 'Advice',
            list: ['Ride Goat Steps in first gear only.', 'Summit Climb has no checkpoints: save before you start.', 'Fern Loop is the trail to learn on; its jumps are all small.'],
          },
        ],
      },
    },
    'Trial Bike': vehicle(
      'A feather-light bike with no seat, built for climbing over obstacles at walking pace.',
      [
        'The trial bike can hop onto walls and balance on rails. Several hidden collectibles can only be reached with it.',
        'The Old Town rooftops are the big test: a route of crates, awnings and balconies leads across the whole old centre, and riding all of it earns the Rooftop Rider achievement. The bike is almost useless on a road, so bring it there on the tow truck or ride it slowly through the alleys.',
        'A trial bike weighs less than a quarter of a street bike, which is why a dropped one never takes damage.',
      ],
      [
        ['Engine', '125 cc'],
        ['Top speed', '88 km/h'],
        ['Price', '4,100 credits'],
        ['Found in', 'Pine Ridge trail centre'],
      ],
      ['Tap the jump button twice for a bunny hop.', 'Use it for the rooftop collectibles in Old Town.', 'Stop completely before each hop; a rolling start overshoots the ledges.'],
      ['Dirt Bike', 'Achievements'],
    ),
    Chopper: vehicle(
      'A custom bike with a stretched fork, a tall handlebar and a lot of chrome.',
      [
        'The chopper is all about looks. It turns slowly but is a crowd favourite at the Saltflats bike meet.',
        'The bike meet takes over the diner car park every Saturday in the game, and judges hand out credits for the best-looking machines. Fresh paint, polished chrome and a clean frame count for more than power, so a chopper straight from the Harbour paint shop often takes first prize.',
        'The stretched fork makes the front wheel flop into turns at walking pace, so U-turns need room and a steady throttle.',
        'The chopper is the only bike the bike meet judges score out of ten for sound.',
      ],
      [
        ['Engine', '1,800 cc'],
        ['Top speed', '176 km/h'],
        ['Price', '22,000 credits'],
        ['Bike meet', 'Saturdays at the Saltflats diner'],
      ],
      ['Paint it at the Harbour garage for the bike-meet bonus.', 'Give it plenty of room in roundabouts.', 'Wash off the dust at a garage before the judging.'],
      ['Cruiser Bike', 'Paint Codes'],
    ),
    'Café Racer': vehicle(
      'A stripped-back classic with clip-on bars and a single seat.',
      [
        'The café racer is the island riders’ favourite for the run from Old Town to the Summit Pass café and back.',
        'The café run is an unofficial timed ride: the owner of the café at the top of the pass writes every rider’s time on a board by the door. The record stands at 11 minutes 40 seconds for the round trip, and beating it earns a leather jacket that the game shows in no menu.',
        'Its clip-on bars and rear-set pegs put the rider low and forward, close to the position of a sport bike.',
      ],
      [
        ['Engine', '900 cc'],
        ['Top speed', '205 km/h'],
        ['Price', '13,500 credits'],
        ['Café run record', '11:40 there and back'],
      ],
      ['It handles best with a half tank of fuel.', 'Beat the café run record for a rare jacket.', 'The tunnels under the pass are slippery: no overtaking inside them.'],
      ['Sport Bike', 'Lap Timer'],
    ),
    'Quad Bike': vehicle(
      'Four fat wheels and a handlebar: a farm machine turned into a toy.',
      [
        'The quad bike is stable where two wheels would fall over and nimble where four-wheelers get stuck. It tows a small trailer on farm errands.',
        'Farmers in Pine Ridge and on the Terraces lend them out for hay-bale and seed-sack errands, but owning one saves the walk to the farm. On the Saltflats dunes it is almost as quick as the buggy and much easier to turn around.',
        'The Terraces farmers prefer it to a tractor because it crosses the narrow bridge with room to spare.',
        'Its fat tyres float over the salt pans too, but the camel is still the better ride in a sandstorm.',
      ],
      [
        ['Engine', '450 cc'],
        ['Top speed', '118 km/h'],
        ['Price', '6,800 credits'],
        ['Tows', 'Small farm trailer'],
      ],
      ['Lean your weight into corners or it tips.', 'Hitch the trailer for the hay-bale errands in Pine Ridge.', 'Reverse out of deep mud rather than forcing forwards.'],
      ['Dune Buggy', 'Dirt Bike'],
    ),
    'Electric Bike': vehicle(
      'A quiet electric motorcycle with a strong pull and short range.',
      [
        'The electric bike is allowed in the car-free centre of Old Town. It charges at any garage.',
        'Its range of about half a lap of the island sounds short, but most errands happen inside Old Town and the Harbour, where a garage is never far away. Like the electric roadster it is silent, so the night-time deliveries that must not wake anyone are easier on it.',
        'The charging cable lives under the seat, so any garage socket will do, even one without a charging point sign.',
        'The Old Town couriers ride them, and the courier errands of the car-free centre are open only to electric bikes and scooters.',
      ],
      [
        ['Motor', '40 kW'],
        ['Top speed', '158 km/h'],
        ['Range', 'About half a lap of the island'],
        ['Price', '11,000 credits'],
      ],
      ['Coast downhill to recover charge.', 'Sneak through the car-free centre to shake off pursuers.', 'Cold nights on Summit Pass drain the battery faster.'],
      ['Electric Roadster', 'Scooter'],
    ),
    'Sidecar Combo': vehicle(
      'A motorcycle with a sidecar: three wheels, two seats and a strange way of turning.',
      [
        'The sidecar pulls to one side under power and lifts its wheel in fast right-handers. Co-op players love it.',
        'In co-op the second player rides in the sidecar and can lean out to keep the third wheel down, or take photos while the driver concentrates. Alone, you get a sack of sand as ballast, which the garage will fit for free if you ask.',
        'The sidecar holds a delivery crate when nobody rides in it, a trick few players discover.',
        'Its three wheels also make it the only motorcycle that stands up by itself, so it can wait at a photo spot while you frame the shot.',
      ],
      [
        ['Engine', '750 cc'],
        ['Top speed', '144 km/h'],
        ['Seats', '2'],
        ['Price', '9,200 credits'],
      ],
      ['Brake gently: it swerves toward the sidecar.', 'A passenger in the sidecar keeps the third wheel down.', 'Left-hand bends are easy; take right-handers slowly.'],
      ['Touring Bike', 'Chopper'],
    ),
    'Patrol Motorcycle': vehicle(
      'The island patrol’s bike: quick, agile and fitted with lights and a siren.',
      [
        'Like the patrol cruiser, it can only be borrowed during patrol side missions. It is the quickest way through heavy traffic.',
        'It is offered once your patrol record reaches five stars, and the escort missions for the freight convoys are the ones it was made for: ride ahead, hold the crossings and keep the trucks moving. In a chase it can follow a fleeing car down the alleys where the cruiser cannot go.',
        'Its radio links to the cruiser, so in co-op the second player sees where the rider is heading.',
        'Riders who lose the bike in a crash get a new one at the Old Town station, but it costs a star on the patrol record.',
      ],
      [
        ['Engine', '1,200 cc'],
        ['Top speed', '232 km/h'],
        ['Unlock', 'Five-star patrol record'],
      ],
      ['Filter between lanes with the siren on.', 'Pair it with a friend in a cruiser for the co-op missions.', 'It cannot push cars off the road: box them in instead.'],
      ['Patrol Cruiser', 'Sport Bike'],
    ),

    // ------------------------------------------------------------------ Animals
    Horse: {
      lead: 'The island’s working horses can be ridden on the farms of Pine Ridge and along the beaches.',
      sections: [
        overview(
          'Horses are calm with experienced riders and skittish with new ones. Their bond grows each time you ride, brush or feed them.',
          'The stables at the foot of the Pine Ridge forest keep six horses, each with a name and a temper of its own; Clover, the grey mare, is the gentlest and the one the stable hands suggest for a first ride. Horses tire on tarmac, so the beach below the Saltflats and the forest tracks are where they are at their best.',
        ),
        facts([
          ['Top speed', '56 km/h at a gallop'],
          ['Found at', 'Pine Ridge stables'],
          ['Cost', 'Free to ride, 200 credits a day to stable'],
        ]),
        tips('Let the stamina bar refill at a trot before galloping again.', 'Apples from the orchard raise the bond fastest.', 'Horses shy at car horns: ride beside the road, not on it.'),
        {
          id: 'care',
          heading: 'Looking after your horse',
          note: { before: 'Feeding, brushing and shoeing are explained on the ', link: { text: 'horse care page', href: 'second.html', expect: 'relativeSubPage' }, after: '.' },
        },
        related('Camel', 'Elephant'),
      ],
      second: {
        title: 'Horse: Care and Bond',
        lead: 'A well-kept horse runs faster, jumps higher and comes when you whistle.',
        sections: [
          {
            id: 'bond',
            heading: 'Bond levels',
            table: {
              head: ['Level', 'You gain', 'How to reach it'],
              rows: [
                ['1', 'Walk and trot', 'First ride'],
                ['2', 'Gallop', 'Ride 10 km'],
                ['3', 'Whistle call', 'Brush and feed three times'],
                ['4', 'Fence jumps', 'Ride 50 km'],
              ],
            },
          },
          { id: 'care', heading: 'Daily care', list: ['Brush after every muddy ride.', 'New shoes every 100 km, at the stables.', 'Water at any trough or stream.'] },
          { id: 'more', heading: 'Other rides', links: [{ text: 'Riding a camel', href: r.page('Camel') }] },
        ],
      },
    },
    Camel: vehicle(
      'Slow to start, hard to stop and happy to cross the Saltflats without a drink.',
      [
        'Camels are the only animals that stay calm in sandstorms. They sway a lot; the camera follows the rider, not the camel.',
        'The caravan camp in the middle of the Saltflats keeps a small herd for the salt-carrying errands, which pay well because no vehicle can cross the soft pans when the wind is up. A camel walks in a straight line to the next marker by itself if you let go of the controls.',
        'Camels remember the way back to the camp and return there when left alone for an in-game hour.',
        'A camel carries one rider and two salt sacks, and sits down for a rest if it is ridden hard for too long.',
      ],
      [
        ['Top speed', '40 km/h'],
        ['Found at', 'Saltflats caravan camp'],
        ['Special', 'Unaffected by sandstorms'],
      ],
      ['Kneel the camel (hold the dismount button) before climbing on.', 'It will not cross water deeper than its knees.', 'Salt errands pay double during a sandstorm.'],
      ['Horse', 'Water Buffalo'],
    ),
    Elephant: vehicle(
      'A gentle giant that carries two riders and pushes fallen trees off the forest roads.',
      [
        'Elephants appear only in the sanctuary events. They are slow but can walk through obstacles that stop every vehicle.',
        'The sanctuary at the northern edge of Pine Ridge opens its gates twice a season, once in the fourth race week and once during the storm week. Riding Tembo, its old bull elephant, is the only way to clear the logging road when the storm brings the trees down, and the Herd Friend achievement needs it.',
        'Sanctuary keepers ask riders to take no more than two laps of the forest road before returning Tembo for his bath.',
      ],
      [
        ['Top speed', '24 km/h'],
        ['Riders', '2'],
        ['Found at', 'Pine Ridge sanctuary events'],
      ],
      ['Be kind: the elephant refuses to move if you hurry it too often.', 'Use it to clear the blocked logging road during the storm week.', 'Fruit from the orchard keeps it willing for longer.'],
      ['Horse', 'Water Buffalo'],
    ),
    'Water Buffalo': vehicle(
      'A strong, patient animal that pulls carts through the flooded rice terraces.',
      [
        'The water buffalo is the only ride that moves normally through deep mud and water. Farm errands in the wet season depend on it.',
        'The Terraces on the south coast are flooded for most of the season, and their farmers still carry rice, seed and tools the old way. A buffalo with a cart carries as much as a small truck across the paddies, where any wheel would sink to the axle.',
        'The buffalo belongs to the farm where you find it and goes home by itself at dusk.',
        'Farmers pay in rice sacks as well as credits, and the rice sells at the Harbour market.',
      ],
      [
        ['Top speed', '28 km/h'],
        ['Found at', 'The Terraces farms'],
        ['Special', 'Wades through deep water'],
      ],
      ['Hitch the cart for double errand pay.', 'It cools off in ponds; let it, or it tires quickly.', 'The narrow bridge to the Terraces takes one buffalo at a time.'],
      ['Camel', 'Elephant'],
    ),

    // ------------------------------------------------------------------ Special codes
    'Full Tank Code': code(
      'Refills the fuel of the vehicle you are sitting in.',
      [
        'Type FUEL-7731 at a phone booth while sitting in a vehicle or standing next to it. The pump sound plays and the gauge climbs to full in about two seconds.',
        'It is the code readers use most, mostly to save the long detour to a station in the Saltflats or on Summit Pass, where stations are few.',
      ],
      [
        ['Code', 'FUEL-7731'],
        ['Effect', 'Fuel tank or battery to full'],
        ['Lasts', 'Once'],
        ['Trophies', 'Still allowed'],
      ],
      ['Electric vehicles get a full battery instead.', 'It does not work during races.', 'It fills the trailer of a fuel tanker too, which pays nothing extra.'],
      ['Clear Weather Code', 'Home Teleport Code'],
      [
        {
          id: 'stations',
          heading: 'Fuel station map',
          paragraphs: [
            'Readers are surveying every fuel station and charging point on the island for a map of their own, district by district. The map becomes a page once the Terraces, the last district, are done; until then its link opens a notice that the page is not in this version.',
          ],
          links: [{ text: 'Fuel station map (after the survey)', href: 'VANTOLIV3://custompage_1735689600_5f0c2a9e1b', expect: 'capitalScheme' }],
        },
      ],
    ),
    'Clear Weather Code': {
      lead: 'Clears rain, fog and storms for the next in-game day.',
      sections: [
        {
          id: 'entry',
          heading: 'How to enter it',
          paragraphs: [
            'Type SKY-4410 at any phone booth. Clouds break up over about ten seconds, and puddles dry within a minute.',
            'The weather then stays clear until the same hour of the next in-game day, after which the normal weather cycle of the season takes over again.',
            'Clear skies are more than a nicer view. Dry roads give every vehicle its full grip back, fog no longer hides the bends of Summit Pass, and the wind on the coast road drops to a breeze, which makes a big difference on a motorcycle.',
            'The sandstorms of the Saltflats end too, so the code is a quick way to get a stranded car moving again; only the camel riders lose their sandstorm bonus.',
          ],
        },
        facts(
          [
            ['Code', 'SKY-4410'],
            ['Effect', 'Clear skies'],
            ['Lasts', 'One in-game day'],
            ['Trophies', 'Still allowed'],
          ],
          'The code',
        ),
        tips('Use it before the photo mode challenges.', 'It does not stop the scripted storm week.', 'Race weather is fixed: the code has no effect on a race already entered.'),
        {
          id: 'next',
          heading: 'Next code',
          links: [{ text: 'Night Drive Code', href: r.page('Night Drive Code', 'vantoliV3'), expect: 'v3PageMixedCase' }],
        },
        related('Weather Guide', 'Clock Shift Code'),
      ],
    },
    'Night Drive Code': code(
      'Jumps the clock to midnight and turns on every street light on the island.',
      [
        'Type DARK-0012 at a phone booth. The sky darkens over a few seconds and the street lights come on district by district, starting at the Harbour.',
        'Night changes more than the light: traffic thins out, the Night Drive station starts playing, and a few errands and races are only offered after dark.',
        'The code is popular with photographers: the harbour lights and the neon of Old Town make the best night pictures on the island.',
        'Because it only moves the clock, the code leaves trophies alone, and the night lasts as long as any other night of the game.',
      ],
      [
        ['Code', 'DARK-0012'],
        ['Effect', 'Clock to 00:00'],
        ['Lasts', 'Once'],
        ['Trophies', 'Still allowed'],
      ],
      ['The Old Town Night Run can only be entered after dark.', 'Headlights on: the forest roads are unlit.', 'Shops and garages are shut until morning.'],
      ['Clock Shift Code', 'Clear Weather Code'],
    ),
    'High Jump Code': code(
      'Makes every ramp launch you twice as high.',
      [
        'Type LEAP-2020 at a phone booth, then drive off any ramp. The booth answers with a rising whistle instead of the usual chime.',
        'The best ramps for it are the car transporter at the Harbour and the half-built bridge at the Airstrip scrapyard, both of which clear whole blocks with the code on.',
        'Saving clears it, so a quick save before a stunt session and a reload afterwards leave your trophies untouched.',
        'The booth accepts it only outside races and missions, and it never works on the ramps of the stunt challenges, which have their own set heights.',
      ],
      [
        ['Code', 'LEAP-2020'],
        ['Effect', 'Double ramp height'],
        ['Lasts', 'Until you save'],
        ['Trophies', 'Disabled while active'],
      ],
      ['Land on all wheels or the vehicle takes heavy damage.', 'Combine with the low gravity code for very long flights.', 'Motorcycles rotate in the air: lean back to land level.'],
      ['Low Gravity Code', 'Tough Tyres Code'],
    ),
    'Slow Motion Code': code(
      'Slows the whole world down while you keep full control.',
      [
        'Type SLOW-8800 at a phone booth. Type it again to return to normal speed.',
        'Sound drops an octave and traffic drifts past as if under water, while your own steering stays as quick as ever, which makes near misses look far more dangerous than they are.',
        'It is also the easiest way to read the number plates of passing cars for the car-spotting errands at the Harbour.',
        'The code counts as a trophy-blocking code, so the booth asks for a confirmation before it takes effect.',
        'It affects sound too, so the radio plays slowly until you type it again.',
      ],
      [
        ['Code', 'SLOW-8800'],
        ['Effect', 'World at half speed'],
        ['Lasts', 'Until typed again'],
        ['Trophies', 'Disabled while active'],
      ],
      ['Great for photo mode action shots.', 'Race timers run at normal speed, so it does not help in races.', 'Animals ignore it and move at their usual pace.'],
      ['Photo Mode', 'High Jump Code'],
    ),
    'Garage Call Code': code(
      'Delivers your last used vehicle to the nearest road.',
      [
        'Type CALL-3150 at a phone booth. A delivery driver arrives within a minute with the vehicle you used last, parks it at the kerb and walks off.',
        'The delivery is free, but the vehicle arrives in the state you left it in, so a wreck arrives as a wreck.',
        'It is the quickest way to fetch a car after a ride on a horse or a camel, when the car is still parked at the stables or the camp.',
        'A vehicle that was towed away or impounded after a chase cannot be called until you have collected it once from the garage that holds it.',
      ],
      [
        ['Code', 'CALL-3150'],
        ['Effect', 'Last vehicle delivered'],
        ['Lasts', 'Once'],
        ['Trophies', 'Still allowed'],
      ],
      ['It does not work on the summit of Summit Pass: there is no road.', 'Borrowed patrol vehicles cannot be called.', 'Trucks and the tank are too big for the delivery driver.'],
      ['Home Teleport Code', 'Garage Locations'],
    ),
    'Low Gravity Code': code(
      'Lowers gravity across the island: vehicles float and fall slowly.',
      [
        'Type MOON-1969 at a phone booth. Loose objects lift off the ground first, then everything with wheels starts to feel light.',
        'Grip falls with the weight, so corners need half the usual speed, and a bump in the road can send a car into a long, slow somersault.',
        'Jumps that are impossible otherwise become easy, and two of the hidden collectibles on Summit Pass can only be reached with it and the high jump code.',
        'Fuel use drops with the weight, and the trucks become the most fun vehicles on the island.',
        'Water behaves as usual, so vehicles still sink in the harbour.',
      ],
      [
        ['Code', 'MOON-1969'],
        ['Effect', 'Gravity at one sixth'],
        ['Lasts', 'Until you save'],
        ['Trophies', 'Disabled while active'],
      ],
      ['Heavy trucks become surprisingly agile.', 'Animals refuse to move while it is active.', 'Do not try it on the coast road: the wind carries cars out to sea.'],
      ['High Jump Code', 'Empty Roads Code'],
    ),
    'Empty Roads Code': code(
      'Removes all traffic and pedestrians for a peaceful drive.',
      [
        'Type CALM-5005 at a phone booth. Type it again to bring traffic back.',
        'The island goes quiet within a few seconds: parked cars stay, but nothing moves on the roads or pavements, and the traffic lights keep changing for nobody.',
        'Racing lines are easiest to learn without traffic, and the lap timer keeps working, so practice laps still count towards your best time.',
        'Parked cars remain, so the garages, showrooms and car parks look the same as always.',
        'It also empties the pavements, so the pedestrian crossings of Old Town stop slowing you down, and no horn sounds behind you when you stop to look at the map.',
      ],
      [
        ['Code', 'CALM-5005'],
        ['Effect', 'No traffic'],
        ['Lasts', 'Until typed again'],
        ['Trophies', 'Disabled while active'],
      ],
      ['Taxi and delivery errands pause while it is active.', 'Best for learning the racing lines.', 'Patrol missions cannot start with the roads empty.'],
      ['Lap Timer', 'Low Gravity Code'],
    ),
    'Paint Shuffle Code': code(
      'Gives every vehicle on the road a random colour.',
      [
        'Type HUES-6262 at a phone booth. Every car, bike and truck in sight changes colour at once, and new traffic arrives already shuffled.',
        'The colours are drawn from the paint shop’s own list, metallic finishes included, so some combinations cannot be bought anywhere else.',
        'The change lasts until you save, so parked cars keep their new colours even after you drive away.',
        'The shuffle is random each time it is typed, so typing it again simply repaints everything once more.',
        'Photographers use it to fill a car park with colour for a single picture, then reload the last save to put everything back.',
      ],
      [
        ['Code', 'HUES-6262'],
        ['Effect', 'Random paint on all vehicles'],
        ['Lasts', 'Until you save'],
        ['Trophies', 'Still allowed'],
      ],
      ['Your own vehicle keeps its paint.', 'Look for rare two-tone results for the photo challenges.', 'Patrol cars stay white, so they are easy to spot.'],
      ['Paint Codes', 'Tough Tyres Code'],
    ),
    'Tough Tyres Code': code(
      'Makes your tyres puncture-proof.',
      [
        'Type GRIP-4141 at a phone booth while in a vehicle. The tyres of that vehicle take on a faint blue line on their sidewalls.',
        'The effect belongs to the vehicle, not to you: step out and back in, and the tyres are ordinary again.',
        'It is most useful in the patrol chases and on the gravel of Pine Ridge, where sharp stones puncture ordinary tyres.',
        'Since it lasts only while you stay in the vehicle, it is best typed from the driver’s seat just before a chase or a rough stretch.',
        'A puncture-proof tyre still wears out, and worn tyres lose grip as quickly as ever.',
      ],
      [
        ['Code', 'GRIP-4141'],
        ['Effect', 'No punctures'],
        ['Lasts', 'Until you leave the vehicle'],
        ['Trophies', 'Still allowed'],
      ],
      ['Spike strips in patrol missions no longer stop you.', 'It does not add grip, despite the name.', 'It replaced a retired code that made the whole vehicle invincible.'],
      ['High Jump Code', 'Damage Chart'],
    ),
    'Home Teleport Code': code(
      'Takes you straight back to your home garage.',
      [
        'Type HOME-0001 at a phone booth. The screen fades to black and you wake up beside your home garage a moment later.',
        'The home garage is the first one you buy; it changes if you sell it and buy another, and the code always follows the latest one.',
        'It is the fastest way home after a long delivery, but it leaves your trailer or cargo behind.',
        'Inside a race the booth refuses it with two beeps, so it cannot be used to skip a lap.',
        'Animals you were riding go back to their stable or camp by themselves.',
      ],
      [
        ['Code', 'HOME-0001'],
        ['Effect', 'Teleport to your home garage'],
        ['Lasts', 'Once'],
        ['Trophies', 'Still allowed'],
      ],
      ['The vehicle you were in stays where you left it.', 'Use the garage call code afterwards to get it back.', 'It ends a mission in progress, so finish the mission first.'],
      ['Garage Call Code', 'Save Slots'],
    ),
    'Clock Shift Code': code(
      'Moves the clock forward by six hours.',
      [
        'Type TIME-0600 at a phone booth. Type it several times to jump further.',
        'The sun races across the sky while the booth hums, and the day’s errands are reshuffled for the new hour when it stops.',
        'Errands that only open in the morning or evening can be reached quickly this way, without waiting for the game clock.',
        'Each shift counts as a single use, so the booth must be dialled again for every further six hours.',
        'It is handy when a race or errand you want opens at a certain hour: shift from the morning to the afternoon, and the evening races of the season are ready to enter.',
      ],
      [
        ['Code', 'TIME-0600'],
        ['Effect', 'Clock forward six hours'],
        ['Lasts', 'Once'],
        ['Trophies', 'Still allowed'],
      ],
      ['Two shifts from noon land in the middle of the night.', 'Some animals appear only at dawn.', 'Race days do not move: shifting past a race means missing it.'],
      ['Night Drive Code', 'Race Calendar'],
    ),
    'Retired Codes': code(
      'Codes that worked in early versions of the game and were removed later.',
      [
        'These codes no longer do anything: the phone booth answers them with a low buzz, as it does for a typing mistake.',
        'They still circulate on old forum posts and in the first printed strategy guide, which is why readers keep asking about them.',
        'The first update removed them all at once, and the studio has promised not to retire any more.',
        'The call log in the booth menu marks them as retired, which is the only way to tell them from a typing mistake.',
      ],
      [
        ['WARP-9999', 'Teleport anywhere (removed, it broke missions)'],
        ['CASH-1000', 'Free credits (removed in the first update)'],
        ['TANK-0000', 'Invincible vehicle (replaced by tough tyres)'],
      ],
      ['Typing a retired code does not harm your save.', 'The home teleport code is the nearest thing to the old warp code.'],
      ['Code Entry Errors', 'Tough Tyres Code'],
    ),
    'Code Entry Errors': code(
      'What the phone booth sounds mean, and why a code sometimes does nothing.',
      [
        'Every code is four letters, a dash and four digits. The dash is typed with the star key, and the booth accepts the code only after the last digit.',
        'Codes are typed on the keypad of any roadside phone booth; there are more than sixty booths on the island, at least one at every garage and fuel station.',
        'A code typed during a race or mission is not lost: the booth keeps it, and typing the star key twice after the race sends it again. Most typing mistakes are a missing dash or a letter O typed in place of a zero.',
      ],
      [
        ['Short chime', 'Code accepted'],
        ['Low buzz', 'Unknown or retired code'],
        ['Two beeps', 'Code not allowed here (during races or missions)'],
      ],
      ['Codes that disable trophies ask for confirmation first.', 'Saving the game clears every code that lasts until you save.', 'If the booth stays silent, it is out of order: try the next one.'],
      ['Retired Codes', 'Full Tank Code'],
    ),

    // ------------------------------------------------------------------ RGS tool pages
    'Speed Converter': {
      lead: 'The game shows speed in km/h; many players think in mph. This table converts the speeds that matter.',
      sections: [
        {
          id: 'table',
          heading: 'Common speeds',
          table: {
            head: ['km/h', 'mph', 'Where it matters'],
            rows: [
              ['50', '31', 'Town limit, school zones'],
              ['90', '56', 'Country roads'],
              ['130', '81', 'Saltflats highway limit'],
              ['200', '124', 'Fast cars on the highway'],
              ['300', '186', 'Prototype supercar territory'],
            ],
          },
        },
        {
          id: 'rule',
          heading: 'Quick rule',
          paragraphs: [
            'Multiply km/h by 0.62 for mph, or multiply mph by 1.61 for km/h.',
            'The settings menu can switch the speedometer to mph, but race results, this guide and most of the community keep to km/h, so it pays to learn both.',
            'Speed cameras on the highway flash at 10 km/h over the limit, and a flash costs a fine of 100 credits, taken straight from your account.',
            'Animals have no speedometer, but the game measures them in km/h too: a galloping horse reaches 56, a camel 40 and the elephant 24.',
          ],
        },
        {
          id: 'more',
          heading: 'More conversions',
          links: [{ text: 'Distances and fuel units', href: r.sub('Speed Converter', 'second.html'), expect: 'v3SubPage' }],
        },
        related('Fuel Calculator', 'Distance Table'),
      ],
      second: {
        title: 'Speed Converter: Other Units',
        lead: 'Distances, fuel and power, converted the same way.',
        sections: [
          {
            id: 'units',
            heading: 'Units',
            table: {
              head: ['From', 'To', 'Multiply by'],
              rows: [
                ['Kilometres', 'Miles', '0.621'],
                ['Litres', 'Gallons (US)', '0.264'],
                ['Kilowatts', 'Horsepower', '1.341'],
                ['Metres', 'Feet', '3.281'],
              ],
            },
          },
          { id: 'more', heading: 'Where the units come up', links: [{ text: 'Fuel Calculator', href: r.page('Fuel Calculator') }, { text: 'Distance Table', href: r.page('Distance Table') }] },
        ],
      },
    },
    'Fuel Calculator': vehicle(
      'How far a full tank takes each type of vehicle, and what it costs to fill up.',
      [
        'Fuel costs 2 credits a litre at every station on the island. Electric vehicles charge for 1 credit per kWh at garages.',
        'Running dry is never fatal, but it is slow: the vehicle rolls to a stop and you must push it or call a tow. Heavy loads, rough roads and full throttle all shorten the range, so treat the figures below as the best case on a calm day.',
      ],
      [
        ['Hatchback', '40 l, about 600 km'],
        ['Sports coupe', '60 l, about 420 km'],
        ['Semi tractor', '400 l, about 1,300 km'],
        ['Street bike', '17 l, about 300 km'],
      ],
      ['A full lap of the island is about 180 km.', 'Fuel stations in the Saltflats are far apart: fill up before leaving Old Town.', 'A trailer cuts the semi tractor’s range by a third.'],
      ['Speed Converter', 'Full Tank Code'],
    ),
    'Gear Ratio Table': {
      lead: 'Gear ratios of the main performance vehicles, laid out as a full-width table.',
      sections: [
        {
          id: 'ratios',
          heading: 'Ratios by gear',
          table: {
            head: ['Vehicle', '1st', '2nd', '3rd', '4th', '5th', '6th', 'Final drive', 'Top speed'],
            rows: [
              ['City Hatchback', '3.55', '1.95', '1.30', '0.97', '0.78', '-', '4.10', '148 km/h'],
              ['Sports Coupe', '3.20', '2.10', '1.55', '1.20', '0.98', '0.82', '3.70', '238 km/h'],
              ['Muscle Classic', '2.66', '1.78', '1.30', '1.00', '0.80', '-', '3.42', '226 km/h'],
              ['Rally Wagon', '3.40', '2.25', '1.65', '1.25', '0.98', '-', '4.44', '189 km/h'],
              ['Prototype Supercar', '3.08', '2.19', '1.63', '1.29', '1.03', '0.84', '3.27', '342 km/h'],
              ['Semi Tractor', '12.80', '9.90', '7.60', '5.90', '4.60', '3.60', '2.85', '118 km/h'],
            ],
          },
        },
        {
          id: 'reading',
          heading: 'Reading the table',
          paragraphs: [
            'A higher ratio means more pull and less top speed in that gear. The final drive multiplies every gear.',
            'The semi tractor really has twelve gears; the table shows the six of its high range, the ones used with a trailer on the open road.',
            'Garages in Old Town and at the Airstrip can change the final drive for 1,200 credits; the individual gears are fixed.',
          ],
        },
        related('Tuning Sheet', 'Speed Converter'),
      ],
    },
    'Map Grid': vehicle(
      'The island map is divided into a lettered grid. This page explains the squares and what is in them.',
      [
        'Columns A to H run west to east; rows 1 to 6 run north to south. Old Town sits in E4, the Harbour in D6 on the south shore, the Airstrip in H2.',
        'Players give places by their square because street names repeat from district to district: there is a Mill Lane in Old Town and another in Pine Ridge. Squares are a little over 4 km across, so one square is about three minutes’ drive in a fast car.',
      ],
      [
        ['A1 to C3', 'Summit Pass'],
        ['D1 to F3', 'Pine Ridge'],
        ['A4 to B6', 'Saltflats'],
        ['C4 to C6', 'The Terraces'],
        ['D4 to F6', 'Old Town and the Harbour'],
        ['G1 to H6', 'Airstrip and east coast'],
      ],
      ['Pin a square on the in-game map to get a route.', 'Collectibles are listed by grid square in the achievements menu.'],
      ['Garage Locations', 'Distance Table'],
      [
        {
          id: 'maps',
          heading: 'Printable map',
          paragraphs: ['The Corvale Drivers club, the biggest fan community of the game, keeps a printable version of the grid map, which opens in your map or browser app.'],
          links: [{ text: 'Open the printable map', href: 'intent://maps.corvaledrivers.org/grid-print#Intent;scheme=https;end', expect: 'intent' }],
        },
      ],
    ),
    'Garage Locations': vehicle(
      'Where to repair, paint, tune and store your vehicles.',
      [
        'Every district has at least one garage. The home garage is the one you buy first; it stores up to eight vehicles.',
        'Each garage offers only some services, so the list below says what you will find where. Every garage repairs; tuning is limited to Old Town and the Airstrip, and the paint shop is at the Harbour. Garages open at six in the morning and close at ten at night.',
        'A garage also works as a shelter: nothing chases you inside, and waiting there lets the patrol lose interest.',
      ],
      [
        ['Harbour (D6)', 'Repair, paint, storage'],
        ['Old Town (E4)', 'Repair, tuning'],
        ['Pine Ridge (E2)', 'Repair, off-road parts'],
        ['Saltflats (B5)', 'Repair, fuel, tyres'],
        ['Summit Pass (B2)', 'Repair, snow chains'],
        ['Airstrip (H2)', 'Tuning, storage for large vehicles'],
        ['Terraces (C5)', 'Repair, farm machines'],
      ],
      ['Repairs are free on your first visit each day.', 'Trucks and the tank can only be stored at the Airstrip.'],
      ['Map Grid', 'Paint Codes'],
    ),
    'Paint Codes': vehicle(
      'Colour codes used by the garage paint shop, for players who want an exact shade.',
      [
        'The paint shop at the Harbour garage accepts a six-character colour code. These are the shades players ask for most.',
        'The codes are the hexadecimal colour values that designers use, so any shade you can name can be typed in. Each shade can be ordered in gloss, matt or metallic, and the shop shows a sample panel before it charges anything.',
        'Repainting also clears your description from the patrol radio, which is worth knowing after a chase.',
        'Players swap codes for favourite shades in the Corvale Drivers club forum, and the shop remembers the last ten codes you used.',
      ],
      [
        ['Harbour Blue', '1F5FA8'],
        ['Saltflats Sand', 'D9C08C'],
        ['Pine Green', '2E5E3A'],
        ['Sunset Orange', 'C78123'],
        ['Patrol White', 'F4F4F2'],
      ],
      ['Metallic finish costs 500 credits extra.', 'The paint shuffle code never changes your own vehicle.', 'Patrol White on a sedan makes traffic slow down behind you.'],
      ['Paint Shuffle Code', 'Garage Locations'],
    ),
    'Tuning Sheet': {
      lead: 'A full tuning reference for the performance cars, for printing or reading on a wide screen.',
      sections: [
        {
          id: 'sheet',
          heading: 'Recommended settings',
          table: {
            head: ['Vehicle', 'Tyres', 'Front springs', 'Rear springs', 'Ride height', 'Brake bias', 'Diff', 'Downforce', 'Use'],
            rows: [
              ['Sports Coupe', 'Sport', '+2', '+2', '-1', '56 %', 'Medium', 'Low', 'Coast road'],
              ['Muscle Classic', 'Sport', '+1', '+3', '0', '60 %', 'Locked', 'None', 'Drift events'],
              ['Rally Wagon', 'Gravel', '-2', '-2', '+3', '52 %', 'Open', 'None', 'Gravel Cup'],
              ['Electric Roadster', 'Eco', '+1', '+1', '-1', '58 %', 'Medium', 'Low', 'Town races'],
              ['Prototype Supercar', 'Slick', '+3', '+3', '-2', '54 %', 'Active', 'High', 'Championship'],
              ['Dune Buggy', 'Sand', '-3', '-3', '+4', '50 %', 'Locked', 'None', 'Saltflats dunes'],
            ],
          },
        },
        {
          id: 'notes',
          heading: 'Notes',
          paragraphs: [
            'Spring values are steps from the stock setting. Brake bias is the share of braking at the front wheels.',
            'A locked differential sends equal power to both driven wheels, which helps the muscle car slide and the buggy climb; an open one lets the rally wagon turn in tight hairpins.',
            'Set-ups are saved per vehicle, and the Old Town and Airstrip garages change them for free.',
          ],
        },
        related('Gear Ratio Table', 'Sports Coupe'),
      ],
    },
    'Damage Chart': vehicle(
      'How much punishment each kind of vehicle can take before it stops.',
      [
        'Damage is shown as a bar that turns red. Engines stall at the last quarter; tyres burst separately.',
        'Body damage and engine damage are counted apart: a crumpled car still drives, but a hit to the front can push the engine into its last quarter at once. Water, fire and long falls go straight to the engine, which is why a small drop into the harbour ends most cars.',
        'Patrol vehicles are armoured around the engine, which is why they keep going after a crash that would stall a sedan.',
      ],
      [
        ['Motorcycles', 'Very low'],
        ['Compact cars', 'Low'],
        ['Sedans and taxis', 'Medium'],
        ['Patrol vehicles', 'High'],
        ['Trucks', 'Very high'],
        ['Tank', 'Almost unlimited'],
      ],
      ['Repairs cost more for fast cars.', 'Water above the doors stalls every engine.', 'A vehicle with a red bar still counts as delivered if it reaches the drop-off.'],
      ['Tough Tyres Code', 'Tank'],
    ),
    'Race Calendar': {
      lead: 'Every race of the island season, with dates, classes and prizes, in one wide table.',
      sections: [
        {
          id: 'calendar',
          heading: 'Season calendar',
          table: {
            head: ['Week', 'Race', 'Where', 'Class', 'Laps', 'Length', 'Entry fee', 'Prize', 'Weather'],
            rows: [
              ['1', 'Harbour Sprint', 'Harbour', 'Compact', '3', '6.4 km', '200', '1,500', 'Clear'],
              ['2', 'Old Town Night Run', 'Old Town', 'Any car', '4', '9.0 km', '500', '3,000', 'Night'],
              ['3', 'Gravel Cup', 'Pine Ridge', 'Rally', '2', '11.2 km', '800', '6,000', 'Rain'],
              ['4', 'Salt Mile', 'Saltflats', 'Muscle', '1', '1.6 km', '300', '2,500', 'Clear'],
              ['5', 'Summit Climb', 'Summit Pass', 'Motorcycle', '1', '5.9 km', '600', '4,500', 'Fog'],
              ['6', 'Coast Classic', 'Coast road', 'Sports', '3', '21.0 km', '1,500', '12,000', 'Clear'],
              ['7', 'Airstrip Final', 'Airstrip', 'Open', '5', '14.5 km', '5,000', '60,000', 'Clear'],
            ],
          },
        },
        {
          id: 'notes',
          heading: 'Notes',
          paragraphs: [
            'Entry fees and prizes are in credits. Missed races come round again the next season.',
            'The seven races make up the island championship, and the storm week that follows the Airstrip Final closes the season. Winning all seven in one season unlocks the prototype supercar.',
            'The Terraces have no race of their own: their roads are farm tracks, and the only bridge is too narrow for a grid of cars.',
          ],
        },
        related('Lap Timer', 'Weather Guide'),
      ],
    },
    'Save Slots': {
      lead: 'How saving works, and how to keep a safe copy before trying risky codes.',
      sections: [
        overview(
          'The game has three manual save slots and one autosave. Autosave runs at every garage visit and after every mission.',
          'A manual save can be made at any phone booth or garage, and it stores the clock, the weather, your vehicles and every active code that lasts until you save. Loading an older slot never touches the other slots, so the usual habit is one slot for the main game and one for experiments.',
        ),
        facts([
          ['Manual slots', '3'],
          ['Autosave', 'At garages and after missions'],
          ['Codes cleared by saving', 'Those that last until you save'],
        ]),
        tips('Keep one slot as a clean save without any codes.', 'Saving during a chase is blocked.', 'Autosave overwrites itself: make a manual save before the Airstrip Final.'),
        {
          id: 'cloud',
          heading: 'Cloud saves',
          paragraphs: [
            'The studio has announced cloud saves for its winter patch, so that a save can move to a new phone. Our page on moving saves is written and goes into the guide on the day the patch is out.',
          ],
          note: { before: 'Until then, the page on ', link: { text: 'moving a save to a new phone', href: 'cloud_saves.html', expect: 'missingPage' }, after: ' opens a notice that it is not in this version.' },
        },
        related('Home Teleport Code', 'Retired Codes'),
      ],
    },
    'Photo Mode': vehicle(
      'Freeze the game, move the camera and take a picture.',
      [
        'Photo mode is opened from the pause menu. The camera can move up to 20 metres from your vehicle; filters, depth of field and a timer are available.',
        'Pictures are saved to the phone’s gallery at the screen’s full resolution, without the game’s buttons. The photo challenges, one for each district, ask for a particular subject, such as a horse on the beach or a car mid-air at the scrapyard, and pay 500 credits each.',
      ],
      [
        ['Open with', 'Pause menu, Photo'],
        ['Camera range', '20 m'],
        ['Filters', '12'],
        ['Challenges', 'One per district, 500 credits each'],
      ],
      ['Golden hour is just after the clock passes 18:00.', 'The clear weather and slow motion codes help a lot.', 'Turn the depth of field up for close-ups of paintwork.'],
      ['Vintage Convertible', 'Slow Motion Code'],
      [
        {
          id: 'contest',
          heading: 'Monthly photo contest',
          paragraphs: ['The Corvale Drivers club runs a photo contest each month, with a theme announced on its website.'],
          links: [{ text: 'See this month’s theme', href: 'https://corvaledrivers.org/photo-contest', expect: 'https' }],
        },
      ],
    ),
    'Controls Sheet': vehicle(
      'Default controls for driving, riding and the phone booth keypad.',
      [
        'The controls can be changed in the settings. These are the defaults on a touch screen.',
        'The pedals sit in the lower corners and the steering wheel in the lower middle; the buttons for the horn, lights and camera appear only when they can be used. On a motorcycle the wheel turns into a lean bar, and on an animal the pedals become walk and gallop.',
        'Left-handed players can swap the pedals and the wheel in the settings, and a bigger-button layout is there for small phones.',
      ],
      [
        ['Accelerate', 'Right pedal'],
        ['Brake and reverse', 'Left pedal'],
        ['Handbrake', 'Button above the right pedal'],
        ['Horn', 'Tap the steering wheel'],
        ['Camera', 'Swipe the top half of the screen'],
      ],
      ['Tilt steering is available in the settings.', 'Long-press the map button to set a waypoint.', 'At a phone booth, the keypad replaces the pedals until you hang up.'],
      ['Code Entry Errors', 'Photo Mode'],
    ),
    'Radio Stations': vehicle(
      'The island has five radio stations. Each vehicle remembers the last one you chose.',
      [
        'Stations fade out in the tunnels under Summit Pass. Motorcycles have no radio.',
        'Every station has its own presenters, adverts and running jokes, and the news bulletins on Harbour FM mention what you did in the last mission. Trucks pick up a sixth, hidden channel with the freight depot’s dispatch chatter.',
        'The radio can be switched off with a long press on the station name, and the game then plays only engine and road noise.',
      ],
      [
        ['Harbour FM', 'Pop and news'],
        ['Ridge Country', 'Country and folk'],
        ['Salt 88', 'Rock'],
        ['Night Drive', 'Synth and electronic'],
        ['Talk Corvale', 'Phone-ins and traffic'],
      ],
      ['Talk Corvale announces roadworks before they appear.', 'Night Drive plays only after dark.', 'Salt 88 is loudest on the Saltflats, where its mast stands.'],
      ['Night Drive Code', 'Controls Sheet'],
      [
        {
          id: 'playlist',
          heading: 'Fan playlists',
          paragraphs: ['Club members write down every song each station plays, and the playlists are kept on the club’s radio pages.'],
          links: [{ text: 'Open the playlists', href: 'HTTPS://RADIO.CORVALEDRIVERS.ORG/PLAYLISTS', expect: 'httpsCapital' }],
        },
      ],
    ),
    Achievements: vehicle(
      'Every achievement, with a hint for the tricky ones.',
      [
        'There are 40 achievements. Codes that disable trophies also block achievements while they are active.',
        'Most come naturally with play, but a handful need planning: the ones below are those readers ask about most. Progress is kept per save, so an achievement earned in an experimental slot counts only there.',
        'A few achievements are hidden until earned; the guide lists none of those, to keep the surprise.',
        'Road Tripper is the most common one; Champion is the rarest, earned by fewer than one player in twenty.',
      ],
      [
        ['Road Tripper', 'Drive 1,000 km'],
        ['Rooftop Rider', 'Ride the Old Town rooftops on the trial bike'],
        ['Herd Friend', 'Ride every animal'],
        ['Champion', 'Win all seven championship races'],
        ['Heavy Lifter', 'Deliver 50 loads with trucks'],
      ],
      ['Rooftop Rider needs the trial bike and patience.', 'Herd Friend needs the sanctuary event for the elephant.', 'Heavy Lifter counts gravel, cement and trailer loads alike.'],
      ['Trial Bike', 'Race Calendar'],
    ),
    'Distance Table': {
      lead: 'Road distances between the seven districts, laid out as a full-width table.',
      sections: [
        {
          id: 'distances',
          heading: 'Distances in kilometres',
          table: {
            head: ['From / to', 'Harbour', 'Old Town', 'Pine Ridge', 'Saltflats', 'Summit Pass', 'Airstrip', 'Terraces'],
            rows: [
              ['Harbour', '-', '4', '18', '26', '34', '22', '15'],
              ['Old Town', '4', '-', '14', '24', '30', '19', '17'],
              ['Pine Ridge', '18', '14', '-', '29', '16', '21', '28'],
              ['Saltflats', '26', '24', '29', '-', '37', '41', '12'],
              ['Summit Pass', '34', '30', '16', '37', '-', '27', '39'],
              ['Airstrip', '22', '19', '21', '41', '27', '-', '33'],
              ['Terraces', '15', '17', '28', '12', '39', '33', '-'],
            ],
          },
        },
        {
          id: 'notes',
          heading: 'Notes',
          paragraphs: [
            'Distances follow the main roads. Off-road shortcuts can be much shorter for bikes and animals.',
            'They are measured between the garages of each district, so a trip from the edge of one district to the edge of the next is often a few kilometres shorter.',
            'The longest drive on the island, from the Saltflats to the Airstrip, takes about twenty minutes in a fast car on the highway and the coast road.',
          ],
        },
        related('Map Grid', 'Fuel Calculator'),
      ],
    },
    'Weather Guide': vehicle(
      'How rain, fog, wind and sandstorms change the way vehicles behave.',
      [
        'Weather changes every few in-game hours. The storm week at the end of each season is scripted and cannot be skipped.',
        'Each district has weather of its own: fog gathers on Summit Pass in the mornings, rain falls most on Pine Ridge, wind blows along the coast road, and only the Saltflats get sandstorms. Talk Corvale reads a forecast on the hour, and it is right more often than not.',
        'Snow never falls on Corvale, but frost on Summit Pass on cold mornings is just as slippery, and the Summit Pass garage sells chains for it.',
      ],
      [
        ['Rain', 'Less grip, longer braking'],
        ['Fog', 'Short view distance, no race penalty'],
        ['Wind', 'Pushes bikes on the coast road'],
        ['Sandstorm', 'Saltflats only, engines overheat'],
      ],
      ['Camels ignore sandstorms entirely.', 'The clear weather code ends rain at once.', 'Fit mud tyres on Pine Ridge in the rain.'],
      ['Clear Weather Code', 'Race Calendar'],
    ),
    'Lap Timer': vehicle(
      'How the game times laps, and the benchmark times to aim for.',
      [
        'Laps are timed from the first crossing of the start line. Cutting corners adds a three-second penalty.',
        'The timer records your best lap per race and per vehicle, and the race menu compares it with a gold time set by the studio’s own drivers. The times below are what a good club racer manages; the gold times are a few seconds quicker still.',
        'A lap counts only when all four wheels stay on the track or its kerbs, and the timer flashes red when one leaves it.',
      ],
      [
        ['Harbour Sprint lap', '1:42 is a good time'],
        ['Coast Classic lap', '6:05 is a good time'],
        ['Airstrip Final lap', '3:12 is a good time'],
      ],
      ['Ghost laps can be switched on in the race menu.', 'The empty roads code is perfect for practice.', 'Practice laps outside race week are timed too, but do not count for the gold time.'],
      ['Race Calendar', 'Café Racer'],
    ),

    // ------------------------------------------------------------------ Trucks
    Tank: vehicle(
      'A decommissioned army tank, rebuilt by the Airstrip scrapyard. Slow, loud and almost indestructible.',
      [
        'The tank crosses anything: ditches, walls, parked cars. Its turret turns but fires only paint balls, a change the scrapyard made before selling it.',
        'The scrapyard missions that unlock it are a chain of six salvage jobs at the Airstrip, most of them with the tow truck and the dump truck. The tank is too wide for the alleys of Old Town and too heavy for its bridges, so the low loader trailer is the usual way to take it anywhere far.',
      ],
      [
        ['Class', 'Tracked'],
        ['Top speed', '64 km/h'],
        ['Crew', '2'],
        ['Unlock', 'Finish the scrapyard missions'],
        ['Stored at', 'Airstrip garage only'],
      ],
      ['Tracks turn on the spot: stop and steer to pivot.', 'Bridges in Old Town are too weak for it.', 'Paint balls wash off in the rain, so the patrol never holds them against you.'],
      ['Dump Truck', 'Damage Chart'],
      [
        {
          id: 'crew',
          heading: 'Ride along',
          note: {
            before: 'The scrapyard crew that rebuilt the tank also restored the island’s old ',
            link: { text: 'fire engine', href: r.page('Fire Engine'), expect: 'v3Page', walk: 'toPage' },
            after: '.',
          },
        },
      ],
    ),
    'Dump Truck': vehicle(
      'A quarry truck with a tipping bed for the gravel delivery missions.',
      [
        'The dump truck is heavy and slow uphill but very stable. Tip the bed at the drop-off with the action button.',
        'Gravel runs start at the Pine Ridge quarry and go to building sites all over the island; the pay depends on the distance and on how much of the load arrives. The quarry road down to the Harbour is steep and full of hairpins, so most drivers take the longer road past Old Town.',
        'An empty truck runs the quarry road back at full speed, so the return leg is quick.',
      ],
      [
        ['Class', 'Heavy'],
        ['Top speed', '96 km/h'],
        ['Load', '20 tonnes of gravel'],
        ['Found at', 'Pine Ridge quarry'],
      ],
      ['Drive slowly with a full bed: spilled gravel lowers the pay.', 'Tip only when fully stopped.', 'Use a low gear downhill; the brakes overheat with a full load.'],
      ['Cement Mixer', 'Semi Tractor'],
    ),
    'Fire Engine': {
      lead: 'The island’s restored fire engine, with a ladder, a water cannon and a very loud horn.',
      sections: [
        overview(
          'The fire engine takes part in the firefighter side missions. Its water cannon puts out fires and washes mud off the roads after storms.',
          'It stands in the old fire station at the Harbour, restored by the Airstrip scrapyard crew after years under a tarpaulin. Its crew of four are computer-controlled in the missions: they unroll the hoses and climb the ladder while you drive, aim the cannon and keep an eye on the water gauge.',
        ),
        facts([
          ['Class', 'Service'],
          ['Top speed', '112 km/h'],
          ['Crew', '4'],
          ['Water', 'Enough for six fires'],
        ]),
        tips('Refill the tank at any hydrant.', 'The ladder can rescue cats from the Old Town trees.', 'The siren and horn together clear even the Harbour front at rush hour.'),
        {
          id: 'missions',
          heading: 'Firefighter missions',
          paragraphs: ['All eight firefighter missions, with tips for the hard ones, are listed on a page of their own.'],
          links: [{ text: 'Open the mission list', href: r.sub('Fire Engine', 'second.html'), expect: 'v3SubPage', walk: 'toSubPage' }],
        },
        related('Tank', 'Tow Truck'),
      ],
      second: {
        title: 'Fire Engine: Missions',
        lead: 'Eight missions, from a kitchen fire to the great Pine Ridge blaze.',
        sections: [
          {
            id: 'missions',
            heading: 'Mission list',
            table: {
              head: ['Mission', 'District', 'Hint'],
              rows: [
                ['Smoky Kitchen', 'Old Town', 'Park on the side street'],
                ['Harbour Warehouse', 'Harbour', 'Refill at the pier hydrant'],
                ['Barn Fire', 'Pine Ridge', 'Save water for the hay store'],
                ['Cat in a Tree', 'Old Town', 'Use the ladder, not the cannon'],
                ['Diner Grease Fire', 'Saltflats', 'The cannon on its lowest setting'],
                ['Runway Spill', 'Airstrip', 'Wash the fuel toward the drains'],
                ['Storm Clean-up', 'Coast road', 'Clear the mud before the timer'],
                ['Pine Ridge Blaze', 'Pine Ridge', 'Work from the road inward'],
              ],
            },
          },
          {
            id: 'order',
            heading: 'In what order',
            paragraphs: ['The missions open one after another, and the Pine Ridge Blaze comes only during the storm week. Each one finished raises the pay of the next by a tenth.'],
          },
          { id: 'more', heading: 'More trucks', links: [{ text: 'Tow Truck', href: r.page('Tow Truck') }] },
        ],
      },
    },
    'Tow Truck': vehicle(
      'A flatbed tow truck that hauls broken-down cars to the garages.',
      [
        'Towing errands pay by distance. Wrecks can be winched onto the bed or towed behind on a hook.',
        'The radio in the cab announces breakdowns as they happen, with the grid square of each one, and the first tow truck to arrive gets the job. It is also the truck you need in the scrapyard missions, where abandoned cars have to be collected from all seven districts.',
        'Wrecks towed to a garage you own are repaired at half price, which makes the tow truck a cheap recovery service for your own cars.',
      ],
      [
        ['Class', 'Service'],
        ['Top speed', '124 km/h'],
        ['Tows', 'Any car, including the limousine'],
        ['Found at', 'Harbour garage'],
      ],
      ['Winched cars are safer than hooked ones.', 'The patrol asks for a tow after most chases.', 'A hooked car swings wide in bends: take corners in a wide arc.'],
      ['Fire Engine', 'Garage Locations'],
    ),
    'Semi Tractor': {
      lead: 'A long-nosed tractor unit for the long-haul trailer deliveries.',
      sections: [
        overview(
          'The semi tractor pulls fuel, container and livestock trailers. Reversing a trailer takes practice: steer the opposite way to where you want the trailer to go.',
          'The freight depot at the Airstrip hands out the trailer jobs, and containers come in on the ships at the Harbour, so most runs cross the island from one end to the other. Its twelve-speed gearbox is automatic unless you switch it to manual in the settings.',
          'The patrol escorts the biggest convoys, and a trailer delivered on time with no damage pays a quarter more than the rate in the trailer table.',
        ),
        facts([
          ['Class', 'Heavy'],
          ['Top speed', '118 km/h'],
          ['Gears', '12'],
          ['Found at', 'Airstrip freight depot'],
        ]),
        tips('Take the Saltflats highway: the Summit Pass bends are too tight with a trailer.', 'Livestock trailers pay a bonus for smooth driving.', 'Unhitch the trailer before a garage visit: it does not fit through the door.'),
        {
          id: 'trailers',
          heading: 'Trailers',
          links: [{ text: 'Trailer types and pay', href: r.sub('Semi Tractor', 'second.html'), expect: 'v3SubPage' }],
        },
        related('Dump Truck', 'Gear Ratio Table'),
      ],
      second: {
        title: 'Semi Tractor: Trailers',
        lead: 'What each trailer carries and what it pays.',
        sections: [
          {
            id: 'trailers',
            heading: 'Trailer types',
            table: {
              head: ['Trailer', 'Weight', 'Pay per km', 'Note'],
              rows: [
                ['Container', '24 t', '30 credits', 'Harbour to Airstrip'],
                ['Fuel tanker', '30 t', '45 credits', 'Explodes in big crashes'],
                ['Livestock', '18 t', '40 credits', 'Bonus for smooth driving'],
                ['Low loader', '40 t', '60 credits', 'Carries the tank'],
              ],
            },
          },
          { id: 'more', heading: 'Other heavy work', links: [{ text: 'Dump Truck', href: r.page('Dump Truck') }, { text: 'Cement Mixer', href: r.page('Cement Mixer') }] },
        ],
      },
    },
    'Cement Mixer': vehicle(
      'A truck with a turning drum. The concrete must reach the building site before it sets.',
      [
        'Cement missions are timed: the drum has to keep turning and the concrete sets after eight in-game minutes.',
        'The mixer loads at the batching plant beside the Harbour building site, where the new sea wall is going up, and the later runs go as far as the holiday flats at the Airstrip. A drum that stops turning for more than ten seconds spoils the load, so traffic jams are the real enemy.',
        'A full drum weighs about 20 tonnes, as much as the dump truck’s gravel, but sits much higher, which is why it sways in bends.',
      ],
      [
        ['Class', 'Heavy'],
        ['Top speed', '92 km/h'],
        ['Load', '9 cubic metres'],
        ['Found at', 'Harbour building site'],
      ],
      ['Avoid sharp turns: the drum makes it top-heavy.', 'The empty roads code makes the timed runs easy.', 'Listen for the drum: a change in its note means it is slowing down.'],
      ['Dump Truck', 'Empty Roads Code'],
    ),
  };
}
