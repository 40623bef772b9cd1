// Biology: specialist terms, one a line, in alphabetical order (case and accents ignored).
export default `
abscisic acid
acetyl-CoA
actin
action potential
adaptive radiation
adenosine triphosphate
adipocyte
ADP
albumin
aldosterone
alga
algae
allele frequency
allopatric speciation
alveoli
amino acid
amnion
amylase
anaerobic respiration
anaphase
angiosperm
anion
antibody
anticodon
antigen
aorta
apoptosis
archaea
asexual reproduction
ATP
ATP synthase
atrium
autosome
auxin
axon
B cell
basal metabolic rate
Batesian mimicry
bicuspid valve
bile
binary fission
binomial nomenclature
biodiversity
biomass
biome
bipedalism
blastula
Bowman's capsule
bronchiole
Calvin cycle
cambium
capillary
capsid
carbon fixation
cardiac muscle
carotenoid
carrying capacity
cartilage
Casparian strip
catalase
cell cycle
cell membrane
cell wall
central dogma
centriole
centromere
cerebellum
cerebrum
chemiosmosis
chiasma
chitin
chlorophyll
chloroplast
chordate
chromatid
chromatin
cilia
circadian rhythm
cladistics
cnidarian
codominance
codon
coelom
cofactor
commensalism
competitive inhibition
cortex
cotyledon
covalent bond
crossing over
cuticle
cyanobacteria
cytochrome
cytokinin
cytoplasm
cytosine
cytotoxic T cell
Darwin
deamination
deletion mutation
dendrite
denitrification
deoxyribose
dicotyledon
diffusion
dihybrid cross
disaccharide
DNA
DNA ligase
DNA polymerase
dominant allele
double helix
ectoderm
ectotherm
electron transport chain
embryo
endocrine gland
endoderm
endodermis
endoplasmic reticulum
endotherm
enzyme
enzyme-substrate complex
epidermis
epistasis
erythrocyte
ethylene
eutrophication
evolution
exocytosis
facilitated diffusion
FADH2
fermentation
fertilisation
flagellum
florigen
food chain
founder effect
frameshift mutation
fungi
gametophyte
ganglion
gastrula
gene
gene flow
gene pool
genetic drift
genotype
genus
germination
gill
glial cell
glomerulus
glucagon
glycerol
glycogen
glycolysis
Golgi apparatus
gonad
Gram-negative
granum
guanine
guard cell
gymnosperm
haemoglobin
haploid
Hardy-Weinberg
helper T cell
herbivore
hermaphrodite
heterozygous
histamine
histone
homeostasis
homologous structure
homozygous
hormone
humoral immunity
hybrid
hydrolysis
hydrophobic
hypothalamus
immunoglobulin
incomplete dominance
insulin
interphase
interspecific competition
invertebrate
ion channel
isotonic
keystone species
kidney
kinetochore
Krebs cycle
lagging strand
larva
leading strand
lichen
ligament
lignin
linkage
lipid
lipid bilayer
locus
lymph
lymphocyte
lysosome
macromolecule
macrophage
Malpighian tubule
mast cell
medulla oblongata
meiosis
melanin
Mendel
Mendelian inheritance
meristem
mesophyll
messenger RNA
metabolism
metaphase
microbiome
microevolution
microfilament
microvilli
mitochondria
mitochondrial
mitochondrion
mitosis
monocotyledon
monomer
monosaccharide
morphogen
mRNA
mucus
Müllerian mimicry
multicellular
mutation
mutualism
mycelium
myelin sheath
myofibril
myosin
NADH
NADP
NADPH
natural selection
nematode
nephron
neurone
neutrophil
niche
nitrification
node of Ranvier
non-disjunction
nucleic acid
nucleolus
nucleus
oestrogen
Okazaki fragment
oocyte
operon
organelle
osmosis
ovary
ovule
oxidative phosphorylation
pancreas
parasite
parasympathetic
PCR
pedigree
peptide bond
pericycle
peristalsis
petiole
phagocyte
phenotype
pheromone
phloem
phospholipid
phosphorylation
photolysis
photosynthesis
photosystem
phototropism
phylogeny
phytochrome
pinocytosis
pioneer species
placenta
plasma cell
plasmid
plasmolysis
platelet
pollen
pollination
polymerase
polypeptide
polyploidy
population
predator
primary consumer
prion
producer
progesterone
prokaryote
prophase
prostaglandin
protein
protist
protozoa
purine
pyruvate
quaternary structure
receptor
recessive allele
red blood cell
reflex arc
renal
respiration
resting potential
restriction enzyme
reverse transcriptase
rhizome
ribose
ribosomal RNA
RNA
RNA polymerase
root hair
rubisco
saprotroph
sarcomere
secondary consumer
seed
selective breeding
semi-conservative
sex-linked
sexual reproduction
sieve tube
smooth ER
smooth muscle
sodium-potassium pump
speciation
species
sperm
spindle fibre
sporophyte
stamen
starch
steroid
stigma
stoma
stroma
substrate
succession
sucrose
sympathetic
sympatric speciation
synapse
T cell
taxonomy
telomere
testosterone
tetrad
thylakoid
thymine
tissue
transcription
transcription factor
transfer RNA
transgenic
translation
transpiration
triglyceride
tRNA
trophic level
tropomyosin
turgor pressure
uracil
ureter
urethra
vaccine
vascular bundle
vasoconstriction
vasodilation
vector
ventricle
vertebrate
vesicle
villus
virus
water potential
zooplankton
zygote
`;
