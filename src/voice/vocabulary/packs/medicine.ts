// Medicine: specialist terms, one a line, in alphabetical order (case and accents ignored).
export default `
abdomen
abscess
ACE inhibitor
acetaminophen
Achilles tendon
acidosis
acute
Addison's disease
adenocarcinoma
adrenal gland
adrenaline
adverse reaction
aetiology
albuminuria
alkalosis
Alzheimer's disease
amenorrhoea
amoxicillin
anaemia
anaesthesia
analgesic
anaphylaxis
aneurysm
angina
angioplasty
anorexia
anterior
antibiotic
antibody titre
anticoagulant
antidepressant
antiemetic
antihistamine
antipyretic
antiviral
anxiety
aorta
aortic stenosis
aphasia
appendectomy
appendicitis
arrhythmia
arteriosclerosis
artery
arthritis
ascites
aspirin
asthma
asystole
atherosclerosis
atrial fibrillation
atrophy
auscultation
autoimmune
autopsy
bacteraemia
bacterial culture
benign
beta blocker
biopsy
bipolar disorder
blood culture
blood glucose
blood pressure
BMI
bone marrow
bradycardia
bronchitis
bronchodilator
bronchoscopy
bursitis
cachexia
calcium channel blocker
cancer
candidiasis
carcinogen
carcinoma
cardiology
cardiomyopathy
cardiovascular
cataract
catheter
cellulitis
cerebrospinal fluid
cervical
chemotherapy
cholecystitis
cholera
cholesterol
chronic
cirrhosis
clinical trial
clotting factor
coeliac disease
colectomy
colonoscopy
coma
comorbidity
computed tomography
concussion
congenital
congestive heart failure
conjunctivitis
contraindication
contusion
COPD
coronary artery
cortisol
CPR
cranial nerve
creatinine
Crohn's disease
CT scan
Cushing's syndrome
cyanosis
cystic fibrosis
cystitis
cytokine
cytology
deep vein thrombosis
defibrillator
dehydration
dementia
dermatitis
dermatology
diabetes mellitus
diagnosis
dialysis
diaphragm
diarrhoea
diastolic
differential diagnosis
distal
diuretic
diverticulitis
dopamine
dosage
Down syndrome
dyspnoea
ECG
echocardiogram
eclampsia
ectopic pregnancy
eczema
EEG
electrocardiogram
embolism
emphysema
encephalitis
endocarditis
endocrinology
endometriosis
endoscopy
epidemiology
epidural
epilepsy
epinephrine
erythema
erythropoietin
fever
fibrillation
fibromyalgia
fibrosis
fracture
gallstone
gangrene
gastritis
gastroenteritis
gastroenterology
genetic disorder
geriatrics
glaucoma
glomerulonephritis
glucocorticoid
glycated haemoglobin
goitre
gout
Graves' disease
haematology
haematoma
haemodialysis
haemophilia
haemorrhage
haemostasis
heart attack
heart murmur
Heimlich manoeuvre
hepatitis
hernia
herpes
hip replacement
HIV
Hodgkin lymphoma
Huntington's disease
hypercholesterolaemia
hyperglycaemia
hypertension
hyperthyroidism
hypoglycaemia
hypotension
hypothyroidism
hypoxia
hysterectomy
iatrogenic
ibuprofen
ICU
immunisation
immunosuppressant
immunotherapy
incidence
incision
incubation period
infarction
infection
inflammation
influenza
inpatient
insulin pump
insulin resistance
intensive care
intravenous
intubation
ischaemia
jaundice
keratitis
ketoacidosis
kidney failure
laceration
laparoscopy
laryngitis
lesion
leukaemia
lipoprotein
liver function test
lumbar puncture
lymph node
lymphoma
magnetic resonance imaging
malaria
malignant
mammogram
mastectomy
measles
medial
melanoma
Ménière's disease
meningitis
menopause
metastasis
metformin
migraine
mitral valve
morbidity
morphine
mortality
MRI
MRSA
multiple sclerosis
myocardial infarction
myocarditis
myopia
nausea
necrosis
neonatal
nephrology
nephrotic syndrome
neurology
neuropathy
neutropenia
NSAID
obesity
obstetrics
occlusion
oedema
oesophagus
oncology
ophthalmology
opioid
orthopaedics
osteoarthritis
osteoporosis
otitis media
outpatient
overdose
pacemaker
paediatrics
palliative care
palpation
pancreatitis
pandemic
paracetamol
paralysis
pathogen
pathology
penicillin
peptic ulcer
pericarditis
peritonitis
pharmacokinetics
pharmacology
pharyngitis
phlebotomy
placebo
plaque
pleural effusion
pneumonia
pneumothorax
polyp
post-operative
posterior
pre-eclampsia
prednisolone
prescription
prevalence
prognosis
prophylaxis
prostate
prosthesis
proximal
psoriasis
psychiatry
pulmonary embolism
pulse oximetry
radiology
radiotherapy
remission
renal failure
respiratory failure
resuscitation
retina
rheumatoid arthritis
rheumatology
sarcoma
schizophrenia
sciatica
sclerosis
scoliosis
sedation
seizure
sepsis
septicaemia
serotonin
shingles
sickle cell anaemia
sinusitis
sphygmomanometer
spirometry
statin
stenosis
stent
sternum
stethoscope
stroke
suture
symptom
syncope
syndrome
systolic
tachycardia
tachypnoea
tendon
tetanus
thalassaemia
thrombocytopenia
thrombolysis
thrombosis
thyroid
tinnitus
tonsillitis
toxicology
tracheostomy
transfusion
transplant
trauma
triage
tuberculosis
tumour
type 1 diabetes
type 2 diabetes
ulcer
ulcerative colitis
ultrasound
urinalysis
urinary tract infection
urticaria
vaccination
varicose veins
vasculitis
vasodilator
vasovagal syncope
vein
ventilator
vertigo
viral load
vital signs
warfarin
white blood cell
X-ray
zoonosis
`;
