// Chemistry: specialist terms, one a line, in alphabetical order (case and accents ignored).
export default `
absolute zero
absorbance
acetal
acetone
acetylene
acidified
activation energy
acyl chloride
addition polymer
addition reaction
adsorption
alcohol
aldehyde
aldol reaction
aliphatic
alkali metal
alkaline earth metal
alkane
alkene
alkyl group
alkyne
allotrope
alloy
alpha particle
aluminium
amide
amino acid
amino group
ammonia
ammonium
ammonium nitrate
amphoteric
anhydrous
anion
anode
aqueous
Arrhenius equation
atom economy
atomic mass unit
atomic number
atomic orbital
atomic radius
Aufbau principle
Avogadro constant
azeotrope
azo dye
bent molecule
benzene
beta particle
bidentate ligand
boiling point
bond angle
bond enthalpy
Born-Haber cycle
Boyle's law
Brønsted-Lowry acid
burette
butane
calcium carbonate
calorimetry
carbanion
carbene
carbocation
carbonate
carbonyl
carbonyl group
carboxylate
catalyst
cathode
cation
chain isomerism
Charles's law
chelate
chemical equilibrium
chemical shift
chiral centre
chlorine
chromatography
chromium
cis-trans isomerism
cobalt
colligative property
collision theory
combustion
complex ion
concentration
condensation polymer
conjugate acid
conjugate base
Contact process
coordinate bond
coordination number
copper sulfate
corrosion
covalent bond
cracking
crystal lattice
cyclohexane
d-block
Dalton's law
dative bond
dehydration
delocalised electrons
deprotonation
desorption
diamagnetic
diastereomer
dichromate
Diels-Alder
diffraction
dipole
dipole moment
disproportionation
dissociation
distillation
double bond
dynamic equilibrium
E/Z isomerism
electrode potential
electrolysis
electrolyte
electrolytic cell
electron affinity
electron configuration
electronegativity
electrophile
electrophilic addition
electrophilic substitution
empirical formula
emulsion
enantiomer
endothermic
enol
enolate
enthalpy
enthalpy change
enthalpy of combustion
enthalpy of formation
enzyme
equilibrium constant
ester
esterification
ethanol
ethene
ether
exothermic
f-block
Faraday constant
first ionisation energy
Fischer projection
fluorine
fractional distillation
free radical
Friedel-Crafts
fuel cell
functional group
galvanic cell
gamma ray
gas constant
Graham's law
graphene
graphite
Grignard reagent
haber process
half-cell
half-equation
half-life
halide
haloalkane
Haworth projection
hemiacetal
Hess's law
heterogeneous catalyst
heterolytic fission
homogeneous catalyst
homologous series
homolytic fission
Hückel's rule
Hund's rule
hydration
hydrocarbon
hydrochloric acid
hydrogen bond
hydrogenation
hydrolysis
hydronium ion
hydroxide
hydroxyl group
ideal gas
indicator
inert pair effect
infrared spectroscopy
initiation step
intermolecular force
iodine
ionic bond
ionic product of water
ionisation energy
iron oxide
isomer
isotope
IUPAC
Ka
Kc
Kekulé structure
ketone
kinetic energy
kinetics
Kp
lanthanide
Le Chatelier's principle
lead nitrate
Lewis acid
Lewis base
ligand
limiting reagent
Lindlar catalyst
linear molecule
London forces
lone pair
magnesium
manganese
Markovnikov's rule
mass number
mass spectrometry
Maxwell-Boltzmann
melting point
meniscus
metallic bond
methane
methyl orange
miscible
molar mass
molar volume
molarity
mole
mole fraction
mole ratio
molecular formula
molecular ion
monoprotic
Na+
neutralisation
neutron
Newman projection
nickel
nitrate
nitric acid
nitrile
nitro group
nitrogen dioxide
noble gas
nomenclature
non-polar
nucleophile
nucleophilic addition
nucleophilic substitution
nucleus
octahedral
octet rule
optical isomerism
order of reaction
organic chemistry
Ostwald process
oxidation
oxidation number
oxidation state
oxidising agent
oxyanion
ozone
p-block
paramagnetic
partial pressure
Pauli exclusion principle
percentage yield
periodic table
periodicity
permanganate
peroxide
petroleum
pH
phenol
phenolphthalein
phosphate
photochemical
pi bond
pipette
pKa
Planck constant
platinum
polar bond
polarisability
polyester
polymer
polymerisation
polypropene
polystyrene
position isomerism
potassium
precipitate
precipitation
pressure
propagation step
propane
propanone
protic solvent
proton
proton NMR
purification
qualitative analysis
quantum number
racemic mixture
radioactive decay
Raoult's law
rate constant
rate-determining step
reaction mechanism
reaction quotient
reaction rate
reactivity series
redox
reducing agent
reflux
relative atomic mass
relative formula mass
retention factor
reversible reaction
Rf value
s-block
salt bridge
saponification
saturated
saturated solution
shielding
sigma bond
silicate
silver nitrate
single bond
SN1
SN2
sodium chloride
sodium hydroxide
solubility
solute
solution
Solvay process
solvent
specific heat capacity
specific rotation
spectator ion
spectroscopy
square planar
standard conditions
standard solution
standard state
stereoisomer
stoichiometry
strong acid
structural formula
structural isomer
sublimation
substitution reaction
sulfate
sulfuric acid
surface area
surfactant
suspension
tertiary alcohol
tetrahedral
thermal decomposition
thermochemistry
thermodynamics
thin-layer chromatography
titration
TMS
Tollens' reagent
transition element
transition metal
transition state
trigonal bipyramidal
trigonal planar
triple bond
triprotic
unsaturated
valence shell
van der Waals forces
vanadium pentoxide
vapour pressure
volatile
voltaic cell
VSEPR
water of crystallisation
wavenumber
weak acid
yield
Zaitsev's rule
zeolite
zinc
zwitterion
`;
