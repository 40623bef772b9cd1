// Physics: specialist terms, one a line, in alphabetical order (case and accents ignored).
export default `
aberration
absolute magnitude
absorption spectrum
AC
acceleration
acoustic
adiabatic
alpha decay
alternating current
ammeter
ampere
amplitude
angle of incidence
angle of reflection
angular frequency
angular velocity
annihilation
antimatter
antinode
antiparticle
apparent magnitude
Archimedes' principle
astronomical unit
atomic mass unit
attenuation
back EMF
baryon
becquerel
Bernoulli's principle
beta decay
big bang
binding energy
black body
black hole
Bohr model
Boltzmann constant
boson
Boyle's law
Brownian motion
buoyancy
capacitance
capacitor
Carnot cycle
cathode ray
centre of gravity
centrifugal force
centripetal force
chain reaction
charge carrier
Charles's law
circuit
coefficient of friction
coherence
collision
Compton scattering
conduction
conservation of energy
conservation of momentum
constructive interference
convection
converging lens
coulomb
Coulomb's law
couple
critical angle
critical mass
current
damping
dark energy
dark matter
de Broglie wavelength
decay constant
deceleration
density
dielectric
diffraction
diffraction grating
diode
dispersion
displacement
diverging lens
Doppler effect
drag
drift velocity
dynamics
eddy current
efficiency
elastic collision
elastic limit
elastic potential energy
electric charge
electric field
electric potential
electromagnet
electromagnetic induction
electromagnetic spectrum
electromotive force
electron
electron volt
electronvolt
electrostatics
EMF
emission spectrum
energy level
equilibrium
equipotential
escape velocity
event horizon
excitation
Faraday's law
fermion
ferromagnetism
field line
Fleming's left-hand rule
fluid
flux
flux linkage
focal length
force
forced oscillation
frame of reference
free fall
free-body diagram
frequency
friction
fundamental frequency
fusion
g-force
galaxy
gamma radiation
gas laws
Geiger-Müller tube
general relativity
generator
gravitational constant
gravitational field
gravitational potential
gravity
ground state
hadron
half-life
Hall effect
harmonic
heat capacity
Heisenberg
Hertz
Higgs boson
Hooke's law
Hubble constant
Huygens' principle
ideal gas
impulse
inductance
induction
inelastic collision
inertia
infrared
insulator
intensity
interference
internal energy
internal resistance
ionising radiation
isothermal
joule
kelvin
Kepler's laws
kilowatt-hour
kinematics
kinetic energy
kinetic theory
Kirchhoff's laws
laser
latent heat
Lenz's law
lepton
lever
light gate
light-year
linear momentum
longitudinal wave
Lorentz force
luminosity
magnetic field
magnetic flux
magnetic flux density
magnification
main sequence
mass defect
mass-energy equivalence
maximum power
Maxwell's equations
mechanical advantage
microwave
moment
moment of inertia
momentum
muon
mutual inductance
neutrino
neutron
neutron star
newton
Newton's laws
node
normal force
nuclear decay
nuclear fission
nuclear fusion
nucleon
ohm
Ohm's law
optical fibre
orbit
oscillation
pair production
parallax
parallel circuit
particle accelerator
pascal
path difference
Pauli exclusion principle
pendulum
permeability
permittivity
phase difference
photoelectric effect
photon
photovoltaic
Planck constant
plasma
polarisation
positron
potential difference
potential divider
potential energy
power
pressure
principle of moments
progressive wave
projectile motion
proton
quantum
quantum mechanics
quantum tunnelling
quark
radian
radiation
radioactivity
real image
red shift
redshift
reflection
refractive index
relativity
resistance
resistivity
resolution
resonance
rest mass
resultant force
right-hand rule
root mean square
Rutherford scattering
scalar
Schrödinger equation
semiconductor
series circuit
SHM
simple harmonic motion
Snell's law
solenoid
sound wave
special relativity
specific heat capacity
specific latent heat
spectrum
speed of light
spring constant
standing wave
static friction
stationary wave
strain
streamline
stress
strong nuclear force
superconductor
supernova
superposition
surface tension
tension
terminal velocity
tesla
thermal equilibrium
thermionic emission
thermistor
thermodynamics
thin lens equation
threshold frequency
time dilation
torque
total internal reflection
transformer
transverse wave
ultraviolet
uncertainty principle
uniform acceleration
upthrust
vector
velocity
virtual image
viscosity
voltmeter
watt
wave equation
wave-particle duality
wavefront
wavelength
weak nuclear force
weber
weight
Wien's law
work done
work function
X-ray
Young's modulus
zero point energy
`;
